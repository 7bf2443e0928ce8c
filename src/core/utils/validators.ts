// Form field rules: each answers the message to show, or undefined when the value passes.
// The whole value must match; a top-level part of two to four characters only.
const EMAIL_PATTERN = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

export const Validators = {
  validateEmail(value: string | null | undefined): string | undefined {
    if (value === null || value === undefined || value === '') return 'Email is required';
    if (!EMAIL_PATTERN.test(value)) return 'Please enter a valid email';
    return undefined;
  },
};
