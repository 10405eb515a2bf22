export interface PdfViewProps {
  /** Path of the PDF file on the device, or (browser build) its address. */
  url: string;
  testID?: string;
  /** The document cannot be shown (missing, unreadable, not a PDF). */
  onError: () => void;
  /** A link inside the document. */
  onLink: (url: string) => void;
}
