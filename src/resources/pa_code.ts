/** The current plant's code, sent with requests (contract; the sign-in-state change computes it). */
export const PaCode = {
  get value(): string {
    return '';
  },
};
