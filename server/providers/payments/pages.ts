import { escapeHtml } from '../../http/escapeHtml';

/** Stand-in pages post forms to themselves and run no script; the app may show them in a frame. */
export const STAND_IN_PAGE_HEADERS: Record<string, string> = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy':
    "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'self'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** A provider's page: its brand colour in the header, then the already escaped body. */
export function standInPage(title: string, brand: string, body: string): string {
  // The title is escaped here, but brand goes into the style sheet as it stands, for the header
  // and the primary button, so it must be a plain CSS colour.
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;color:#1a1a1a;background:#f5f7fa}
header{background:${brand};color:#fff;padding:1rem 1.2rem;font-size:1.2rem;font-weight:600}
main{max-width:26rem;margin:1.2rem auto;padding:0 1rem}
.card{background:#fff;border-radius:10px;padding:1rem 1.2rem;box-shadow:0 1px 4px rgba(0,0,0,.12)}
.amount{font-size:1.6rem;font-weight:700;margin:.4rem 0}.note{color:#555;font-size:.85rem}
label{display:block;margin:.8rem 0 .2rem}input{width:100%;box-sizing:border-box;padding:.6rem;font:inherit}
button{display:block;width:100%;margin-top:.8rem;padding:.75rem;font:inherit;font-weight:600;border-radius:24px;border:0;cursor:pointer}
.primary{background:${brand};color:#fff}.secondary{background:#e4e7eb;color:#1a1a1a}.error{color:#b00020}
</style></head><body><header>${escapeHtml(title)}</header><main>${body}</main></body></html>`;
}

/** Euro cents as "1.234,50 €". */
export function euroText(cents: number): string {
  // 123450 cents become "1234.50", split into "1234" and "50". The pattern puts a dot wherever a
  // multiple of three digits remains to the right, giving "1.234,50 €".
  const [whole, decimals] = (cents / 100).toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${decimals} €`;
}
