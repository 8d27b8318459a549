/** The item number rule of the lookup form, kept here so that text scans below the screens share it. */

const ITEM_NUMBER = /^[A-Za-z]{2,}[0-9]{4,9}[A-Za-z]{2,}$/;

/** The length every item number has. */
export const ITEM_NUMBER_LENGTH = 13;

/** 13 characters: two or more letters, four to nine digits, two or more letters (any case). */
export function isValidItemNumber(value: string): boolean {
  return value.length === ITEM_NUMBER_LENGTH && ITEM_NUMBER.test(value);
}
