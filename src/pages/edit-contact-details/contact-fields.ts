import type { FieldSpec } from '../../components/form-field/form-field';

/** The dialog's two fields, both required. */
export const CONTACT_FIELDS = {
  mobile: { control: 'mobile', kind: 'tel', label: 'MAILBOXDETAILS.MOBILE', required: true, error: 'MAILBOXDETAILS.MOB_ERR' },
  email: { control: 'email', kind: 'email', label: 'MAILBOXDETAILS.EMAIL', required: true, error: 'MAILBOXDETAILS.EMAIL_ERR' },
} as const satisfies Record<string, FieldSpec>;
