/** The scanner button's look, scoped to its id so the Quellin page's own styles stay as they are. */
export const STYLE = `
#quqr-btn{display:flex;flex-direction:column;align-items:center;gap:2px;width:100%;max-width:360px;
margin:0 auto 12px;padding:12px 16px;min-height:48px;border:0;border-radius:14px;background:#101a2e;
color:#fff;font:600 17px/1.25 system-ui,sans-serif;cursor:pointer}
#quqr-btn small{font-weight:400;font-size:13px;opacity:.85}
#quqr-btn:active{transform:scale(.98)}
[data-quqr-globe]{cursor:pointer}
`;
