/** Text for HTML content and attribute values: every printed value goes through here. */
export function escapeHtml(value: unknown): string {
  // The ampersand goes first: replaced later, it would escape the other replacements again, so `<`
  // would become `&lt;` and then `&amp;lt;`. Only null and undefined print as empty text; 0 and
  // false print as "0" and "false".
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Marks HTML that is already built from escaped parts. */
export type Html = { html: string };
/**
 * Nothing is escaped or checked here: the caller must have escaped every value inside the string.
 */
export const raw = (html: string): Html => ({ html });

/** A template whose values are escaped unless they are `Html`. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  // A tagged template has one more string than it has values, so the output starts with the first
  // string and each value is followed by the string after it.
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    // Array items are joined with no separator, so a mapped list of rows needs no `join`. Only one
    // level is opened: an array inside an array is turned to text, commas included, and escaped.
    const part = Array.isArray(value)
      ? value.map((item) => (isHtml(item) ? item.html : escapeHtml(item))).join('')
      : isHtml(value)
        ? value.html
        : escapeHtml(value);
    out += part + (strings[i + 1] ?? '');
  });
  // Returning `Html` rather than a string lets one template sit inside another without being
  // escaped twice.
  return { html: out };
}

function isHtml(value: unknown): value is Html {
  // The check goes by shape, as types do not exist at run time: a non-null object with an `html`
  // key is printed as it stands. The null test must precede `in`, which throws on null.
  return typeof value === 'object' && value !== null && 'html' in value;
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f4f5fb;color:#1d1f4a;font-size:16px;line-height:1.4}
main{max-width:480px;margin:0 auto;padding:16px}
h1{font-size:22px;margin:4px 0 12px}
h2{font-size:17px;margin:18px 0 8px}
.card{background:#fff;border-radius:14px;padding:14px;box-shadow:0 1px 4px rgba(20,22,63,.08);margin-bottom:12px}
.product{display:flex;gap:12px;align-items:center}
.product img{width:84px;height:84px;border-radius:10px;object-fit:cover;background:#e4e5fb}
.muted{color:#5b5d80;font-size:14px}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px;margin:0}
dt{color:#5b5d80}dd{margin:0;font-weight:600;text-align:right}
label{display:block;font-size:14px;color:#5b5d80;margin-top:10px}
input[type=text],input[type=tel]{width:100%;padding:11px 12px;border:1px solid #c9cae3;border-radius:10px;font-size:16px;margin-top:4px;background:#fff;color:#1d1f4a}
.row{display:flex;gap:10px}.row>div{flex:1}
.test{background:#fff3cd;border:2px dashed #e59a00;border-radius:12px;padding:12px;margin:12px 0;font-size:14px}
.test strong{display:block;font-size:15px;margin-bottom:4px}
fieldset{border:0;padding:0;margin:8px 0 0}legend{font-weight:600}
.provider label{display:flex;gap:8px;align-items:center;color:#1d1f4a;font-size:15px}
button{width:100%;margin-top:16px;padding:15px;border:0;border-radius:26px;background:#f69400;color:#fff;font-size:17px;font-weight:700}
.total{font-size:18px;font-weight:800}
.message{border-radius:14px;padding:16px;margin-bottom:12px}
.refused{background:#fde3e8;color:#8a1230}
.done{background:#dcf2ea;color:#0f5132}
.tick{width:64px;height:64px;border-radius:50%;background:#32a852;margin:8px auto 4px;position:relative}
.tick::after{content:'';position:absolute;left:23px;top:13px;width:14px;height:28px;border:solid #fff;border-width:0 6px 6px 0;transform:rotate(45deg)}
.card p{margin:0 0 10px}
`;

/**
 * A page of the service for a phone screen: no scripts at all, and a policy that would stop
 * any that slipped in; forms post only back to the service.
 */
export function page(title: string, body: Html): string {
  // The title is plain text and is escaped here, while the body goes in unchanged.
  return `<!doctype html>
<html lang="it"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head>
<body><main>${body.html}</main></body></html>`;
}

/**
 * `default-src 'none'` blocks whatever is not listed again, so the inline style block needs its
 * own entry. `form-action`, `frame-ancestors` and `base-uri` do not fall back to `default-src` and
 * must each be named.
 */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'",
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
};
