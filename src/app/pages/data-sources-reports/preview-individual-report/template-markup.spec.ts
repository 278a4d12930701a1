/*
 * Checks that a row built by `TemplateMarkupBuilder` equals the same row sanitised whole. `both`
 * renders one row along the two paths and also reports which path the builder chose; `unsafeParts`
 * then looks for script content left in the result. The later tests cover a value with stray
 * closing tags, and one builder used for two rows in turn.
 */
import { evalData, parseTemplate, type TemplateEnvironment, type TemplateRow } from '../../../engines/reports/individual-template';
import { sanitizeTemplateMarkup } from '../../../pipes/html-sanitizer';
import { TemplateMarkupBuilder } from './template-markup';

const env: TemplateEnvironment = {
  getDate: (value) => new Date(String(value)),
  formatDate: (date) => date.toISOString(),
  dateFormat: 'dd/MM/yyyy',
  fileBase: 'https://api.test/',
};

/** The row's markup as the preview shows it, and the markup of the same row sanitised whole. */
function both(template: string, row: TemplateRow): { built: string; whole: string; once: boolean } {
  const parsed = parseTemplate(template);
  const builder = new TemplateMarkupBuilder(parsed, env, document);
  const box = document.createElement('div');
  box.append(builder.row(row, 's-0').nodes);
  const reference = document.createElement('div');
  // The same slot prefix as the built row, so slot names agree. Reading both boxes back through
  // `innerHTML` gives them one serialisation, so the strings can be compared exactly.
  reference.innerHTML = sanitizeTemplateMarkup(evalData(parsed, row, env, 's-0').html);
  return { built: box.innerHTML, whole: reference.innerHTML, once: builder.sanitisedOnce };
}

/** Scripts, handler attributes and script addresses left in markup. */
function unsafeParts(html: string): string[] {
  // The content of a template element is inert: its scripts do not run and its pictures do not
  // load while it is searched.
  const box = document.createElement('template');
  box.innerHTML = html;
  const found: string[] = [];
  for (const element of Array.from(box.content.querySelectorAll('*'))) {
    if (element.tagName === 'SCRIPT') found.push('script');
    for (const attribute of Array.from(element.attributes)) {
      if (/^on/i.test(attribute.name) || /^\s*javascript:/i.test(attribute.value)) found.push(`${element.tagName} ${attribute.name}`);
    }
  }
  return found;
}

describe('TemplateMarkupBuilder', () => {
  // `Name` holds a bare `&`, which sends it through the sanitiser as a value although it has no
  // tags.
  const row = { Name: 'Acme & Co', Note: '<b>bold</b> <img src="x.png" onerror="steal()">', Amount: 1200, Link: 'javascript:steal()' };

  // Templates whose placeholders stand in text are sanitised once; the others whole, per row. Both give the sanitised row.
  it.each([
    ['text in a cell', '<table><tr><td style="color:red">{{%Name%}}</td><td>{{%Amount | NumbersToWords%}}</td></tr></table>', true],
    ['markup of a value', '<p>Note: {{%Note%}} end</p>', true],
    ['placeholders side by side', '<div>{{%Name%}}{{%Amount%}}</div>{{%Note%}}', true],
    ['a nested placeholder', '<p>{{%Na{{%Missing%}}me%}}</p>', true],
    ['inside an attribute', '<a href="{{%Link%}}" title="{{%Name%}}">x</a>', false],
    ['in a table row itself', '<table><tr>{{%Note%}}<td>a</td></tr></table>', false],
    ['in a raw-text element', '<p>a</p><textarea>{{%Note%}}</textarea>', false],
    ['in SVG', '<svg><text>{{%Name%}}</text></svg>', false],
  ])('%s', (_case, template, once) => {
    const result = both(template, row);
    expect(result.once).toBe(once);
    expect(result.built).toBe(result.whole);
    expect(unsafeParts(result.built)).toEqual([]);
    // U+E000 opens the marker that holds a placeholder's place during sanitising; none may remain
    // in a finished row.
    expect(result.built).not.toContain('\uE000');
  });

  it('keeps a value that would close the markup around it inside its own place', () => {
    // Put into the text before parsing, this value would end the cell and the table. Here the
    // cells are parsed first and the value's nodes inserted afterwards, so its closing tags have
    // nothing outside to close.
    const { built, once } = both('<table><tr><td class="v">{{%Note%}}</td><td class="after">after</td></tr></table>', {
      Note: '</td></tr></table><img src="y.png" onerror="steal()"><script>steal()</script>',
    });
    expect(once).toBe(true);
    const box = document.createElement('div');
    box.innerHTML = built;
    // The picture must survive inside its cell, which shows the value was placed there and not
    // simply dropped.
    expect(box.querySelector('td.v img')).not.toBeNull();
    expect(box.querySelector('td.after')?.textContent).toBe('after');
    expect(unsafeParts(built)).toEqual([]);
  });

  it('gives every row its own values and picture slots', () => {
    const builder = new TemplateMarkupBuilder(parseTemplate('<p>{{%Name%}}</p>{{%Code | QrCode%}}'), env, document);
    const first = builder.row({ Name: 'A', Code: 'x' }, 'p1-0');
    const second = builder.row({ Name: 'B', Code: 'y' }, 'p1-1');
    expect(first.nodes.querySelector('p')?.textContent).toBe('A');
    expect(second.nodes.querySelector('p')?.textContent).toBe('B');
    // A slot is named by the row's prefix and a number that starts again at 0 for each row: `p1-0`
    // gives `p1-0-0`, `p1-1` gives `p1-1-0`. Distinct prefixes keep the names apart.
    expect([first, second].map((r) => r.nodes.querySelector('img')?.getAttribute('data-slot'))).toEqual(['p1-0-0', 'p1-1-0']);
    expect([first, second].map((r) => r.requests.map((q) => q.value))).toEqual([['x'], ['y']]);
  });
});
