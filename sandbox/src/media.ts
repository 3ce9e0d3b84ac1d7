// Pictures the services link to: an icon per asset and a logo per bank, drawn as small SVGs.

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function badgeSvg(label: string, colour: string): string {
  const size = label.length > 4 ? 18 : label.length > 3 ? 22 : 26;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="46" fill="${escapeXml(colour)}"/>` +
    `<text x="48" y="48" dy="0.35em" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" ` +
    `font-size="${size}" fill="#ffffff">${escapeXml(label)}</text></svg>`
  );
}
