const palette = ['#2a9d8f', '#e76f51', '#264653', '#8ab17d', '#e9c46a', '#6d597a', '#457b9d', '#bc4749'];

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/** A small picture for a directory entry or avatar, so the app loads real network images offline. */
export function placeholderSvg(name: string): string {
  const label = name
    .replace(/\.svg$/, '')
    .split('/')
    .pop()!
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(-3)
    .toUpperCase();
  const colour = palette[hash(name) % palette.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<rect width="96" height="96" rx="16" fill="${colour}"/>` +
    `<text x="48" y="58" font-family="sans-serif" font-size="28" fill="#ffffff" text-anchor="middle">${label}</text>` +
    '</svg>'
  );
}
