/** What the share sheet is handed: a link (with its title and subject) or a downloaded file. */
export type ShareOptions =
  | { kind: 'link'; failOnCancel: false; contentType: string; url: string; title: string; subject: string }
  | { kind: 'file'; failOnCancel: false; contentType: string; url: string };

export interface ShareSheet {
  /** Opens the system share sheet; resolves when it has closed, a cancel included. */
  open(options: ShareOptions): Promise<void>;
}
