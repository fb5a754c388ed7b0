/**
 * The service's e-mail addresses that visible texts name. Deployment values: the mail opener must
 * address the same support mailbox that "writeToSupport" shows.
 */
export const ServiceEmails = {
  support: 'support@polytsia.ua',
  /** The sender of books to Kindle devices, which the user approves in the Kindle settings. */
  kindleSender: 'no-reply@polytsia.ua',
} as const;
