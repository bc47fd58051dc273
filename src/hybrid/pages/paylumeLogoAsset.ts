// The sibling payroll product's logo: an SVG carried in the package as a data address, so that
// its page shows it without a request (the phone may be offline when it does).
const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="38" viewBox="0 0 200 48">' +
  '<rect width="48" height="48" rx="12" fill="#1b1b1b"/>' +
  '<path d="M15 35V13h11a7 7 0 0 1 0 14H15" fill="none" stroke="#fff" stroke-width="5" ' +
  'stroke-linecap="round" stroke-linejoin="round"/>' +
  '<text x="60" y="32" font-family="Noto Sans, Arial, sans-serif" font-size="20" ' +
  'font-weight="700" fill="#1b1b1b">Tarnwell Pro</text></svg>';

export const paylumeLogoAsset = `data:image/svg+xml;base64,${btoa(LOGO_SVG)}`;
