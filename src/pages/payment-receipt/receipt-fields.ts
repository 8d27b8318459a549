import type { FieldSpec } from '../../components/form-field/form-field';

/** Where the receipt is sent: the label sits in the field while it is empty. */
export const RECEIPT_EMAIL: FieldSpec = {
  control: 'email',
  kind: 'email',
  label: 'COMMON.EMAIL',
  labelPlacement: 'floating',
  required: true,
  error: 'PAYMENTRECEIPT.EMAILIDINVALID',
};
