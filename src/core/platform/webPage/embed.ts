/** The address when it is an absolute http or https address; anything else is not embedded. */
export function embeddableUrl(src: string): string | undefined {
  try {
    const url = new URL(src.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function attribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** A page of our own holding only the one iframe, filling the box. */
export function embedDocument(url: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{margin:0;padding:0;height:100%;overflow:hidden}' +
    'iframe{border:0;width:100%;height:100%}</style></head><body>' +
    `<iframe src="${attribute(url)}" allowfullscreen></iframe></body></html>`
  );
}
