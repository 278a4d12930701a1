import { cleanEditorHtml } from '../pages/data-sources-reports/report-rich-text';
import { loadHtmlSanitizer, loadedHtmlSanitizer } from '../pipes/html-sanitizer-loader';
import { cleanRichTextTarget } from './rich-text-input';

describe('the rich-text cleaning', () => {
  it('cleans a rich-text value of scripts', async () => {
    const typed = '<p onclick="x()">Hi <b>&lt;there&gt;</b><script>alert(1)</script></p>';
    const event = { target: { value: typed } };
    // Before the sanitiser has loaded the value keeps its text only. The test files share their modules, so an
    // earlier file may have loaded it already.
    if (!loadedHtmlSanitizer()) {
      cleanRichTextTarget(event, null);
      expect(event.target.value).toBe('Hi &lt;there&gt;alert(1)');
    }
    await loadHtmlSanitizer();
    event.target.value = typed;
    cleanRichTextTarget(event, null);
    expect(event.target.value).toBe('<p>Hi <b>&lt;there&gt;</b></p>');
    cleanRichTextTarget(event, { sanitizeHtml: (v) => v.toUpperCase() });
    expect(event.target.value).toBe('<P>HI <B>&LT;THERE&GT;</B></P>');
    expect(() => cleanRichTextTarget({ target: null })).not.toThrow();
    // The report dialogs' editors hand their markup through the same cleaning.
    expect(cleanEditorHtml({ html: typed })).toBe('<p>Hi <b>&lt;there&gt;</b></p>');
    expect(cleanEditorHtml(null)).toBe('');
  });
});
