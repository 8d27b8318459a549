import type { FieldSpec } from '../../components/form-field/form-field';

/** The exact weight: its hint names it, and so does its label for assistive technology. */
export const WEIGHT_FIELD: FieldSpec = {
  control: 'weight-input',
  kind: 'digits',
  label: 'FEECALCULATOR.WEIGHT',
  labelPlacement: 'hidden',
  placeholder: 'FEECALCULATOR.WEIGHT',
};
