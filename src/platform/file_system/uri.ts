// The app speaks plain paths; the expo file, download and picker modules speak file URIs. File
// names may hold "?" or "#" (a course package's name carries its query digest), so each segment
// is escaped.

export function toFileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

export function fromFileUri(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}
