import type { FieldSpec } from '../../components/form-field/form-field';

/** The lookup's fields; each keeps its placeholder and also shows its label, so that filled fields can be told apart. */
export const LOOKUP_FIELDS = {
  personal: {
    control: 'personal-number',
    kind: 'tel',
    label: 'MAILBOXRENEWAL.PERSONALNUMBER',
    placeholder: 'MAILBOXRENEWAL.PERSONALNUMBER',
    error: 'MAILBOXRENEWAL.CPR_ERR',
  },
  cr: {
    control: 'cr-number',
    kind: 'digits',
    label: 'MAILBOXRENEWAL.CRN',
    placeholder: 'MAILBOXRENEWAL.CRN',
    error: 'MAILBOXRENEWAL.CRN_ERR',
  },
  box: {
    control: 'po-box',
    kind: 'tel',
    label: 'MAILBOXRENEWAL.POBOX',
    placeholder: 'MAILBOXRENEWAL.POBOX',
    error: 'MAILBOXRENEWAL.PO_ERR',
  },
} as const satisfies Record<string, FieldSpec>;
