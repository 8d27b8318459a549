import type { FieldSpec } from '../../components/form-field/form-field';

/** The two fields of the lookup form. */
export const TRACKING_FIELDS = {
  number: {
    control: 'item-number',
    name: 'postid',
    label: 'POSTALDETAILS.ITEMNO',
    placeholder: 'POSTALDETAILS.NUMBER',
    error: 'POSTALFORM.ITEM_ERR',
    autocapitalize: 'characters',
  },
  code: {
    control: 'code',
    name: 'captchaResponse',
    label: 'POSTALFORM.VERIFICATIONCODE',
    placeholder: 'POSTALDETAILS.CODE',
    error: 'POSTALFORM.CODE_ERR',
  },
} as const satisfies Record<string, FieldSpec>;
