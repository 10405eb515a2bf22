import { PlaceholderPage } from '../placeholder_page';

export interface PdfWebViewProps {
  /** The save path of the downloaded document. */
  url: string;
  /** The item's name, shown as the title. */
  title: string;
}

/** The PDF page. Its PDF view arrives with the courses subsystem. */
export function PdfWebView({ title, url }: PdfWebViewProps) {
  return <PlaceholderPage title={title} testID="pdfWebView.page" lines={[url]} />;
}
