/** The whole text must match; an empty field fails. */
export const isValidMobile = (text: string): boolean => /^[0-9]{8}$/.test(text);

export const isValidContactEmail = (text: string): boolean => /^[A-Za-z0-9._-]+@[A-Za-z.-]{2,}\.[A-Za-z]{2,}$/.test(text);

export interface ContactForm {
  readonly initialMobile: string;
  readonly initialEmail: string;
  readonly mobile: string;
  readonly email: string;
}

export const contactUnchanged = (form: ContactForm): boolean => form.mobile === form.initialMobile && form.email === form.initialEmail;

/** Why the check mark sends nothing, or null when the update may go. */
export function contactProblem(form: ContactForm): 'unchanged' | 'invalid' | null {
  if (contactUnchanged(form)) return 'unchanged';
  if (!isValidMobile(form.mobile) || !isValidContactEmail(form.email)) return 'invalid';
  return null;
}
