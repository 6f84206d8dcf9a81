/** The console's one style sheet: readable on a phone and on a laptop, no framework. */
export const CONSOLE_CSS = `
*{box-sizing:border-box}
body{margin:0;font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1b1b1f;background:#f5f5f7}
a{color:#0b4dbd}
a:focus,button:focus,input:focus,select:focus,textarea:focus{outline:3px solid #f0a500;outline-offset:2px}
.skip{position:absolute;left:-999px}.skip:focus{left:8px;top:8px;background:#fff;padding:8px;z-index:2}
header{background:#1f1446;color:#fff;padding:8px 16px;display:flex;flex-wrap:wrap;gap:8px 16px;align-items:center}
header .brand{font-weight:800;margin-right:auto}
header nav ul{list-style:none;display:flex;flex-wrap:wrap;gap:4px 14px;margin:0;padding:0}
header a{color:#fff}
header form{margin:0}
header button{background:transparent;color:#fff;border:1px solid #fff;border-radius:6px;padding:4px 10px;font:inherit;cursor:pointer}
main{max-width:1100px;margin:0 auto;padding:16px}
h1{font-size:1.5rem;margin:.5rem 0 1rem}
h2{font-size:1.2rem;margin:1.5rem 0 .5rem}
.card{background:#fff;border-radius:10px;padding:16px;margin-bottom:16px;box-shadow:0 1px 3px rgba(0,0,0,.12)}
label{display:block;font-weight:600;margin:.5rem 0 .25rem}
input,select,textarea{font:inherit;padding:8px;border:1px solid #767676;border-radius:6px;width:100%;max-width:32rem;background:#fff;color:#1b1b1f}
textarea{min-height:6rem}
button.primary,button.danger,button.secondary{font:inherit;font-weight:600;border:0;border-radius:6px;padding:10px 16px;margin-top:12px;cursor:pointer}
button.primary{background:#0b4dbd;color:#fff}
button.danger{background:#b3261e;color:#fff}
button.secondary{background:#e4e4ea;color:#1b1b1f}
.inline{display:flex;flex-wrap:wrap;gap:8px;align-items:flex-end}
.inline input,.inline select{width:auto;flex:1 1 12rem}
.check{margin:12px 0 0}.check input{width:auto;margin-right:6px}.check label{display:inline}
fieldset{border:1px solid #ccc;border-radius:8px;margin:0 0 12px;padding:8px 12px}legend{font-weight:700}
.error{color:#b3261e;font-weight:600}
.ok{color:#17632e;font-weight:600}
.table-wrap{overflow-x:auto}
table{border-collapse:collapse;width:100%;background:#fff}
caption{text-align:left;font-weight:600;padding:4px 0}
th,td{padding:8px;border-bottom:1px solid #ddd;text-align:left;vertical-align:top}
th{background:#ececf2}
dl{display:grid;grid-template-columns:max-content 1fr;gap:4px 16px;margin:0}
dt{font-weight:600}dd{margin:0}
code,pre{font-family:ui-monospace,monospace;font-size:.9em;white-space:pre-wrap;word-break:break-all}
.badge{display:inline-block;border-radius:999px;padding:0 8px;background:#e4e4ea;font-size:.9em}
.badge.blocked{background:#b3261e;color:#fff}
.pager{margin-top:12px}
@media (max-width:600px){main{padding:8px}th,td{padding:6px}}
`;
