import { escapeHtml } from './escapeHtml';

describe('escapeHtml', () => {
  it.each([
    ['plain text', 'plain text'],
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['" onmouseover="x', '&quot; onmouseover=&quot;x'],
    ["' onfocus='x", '&#39; onfocus=&#39;x'],
    // The ampersand goes first, so an entity already in the text is shown, not read.
    ['&lt; &amp;', '&amp;lt; &amp;amp;'],
    ['a=1&b=2', 'a=1&amp;b=2'],
  ])('%j reads as %j', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});
