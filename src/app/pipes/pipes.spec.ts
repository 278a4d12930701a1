/*
 * Checks the display pipes through a host template and the sanitiser functions directly on
 * strings. The template tests share one path: the organisation subject is set, the testing module
 * is built around a replaced AuthService, and a rendered host element is read back. The sanitiser
 * tests compare exact output text, so their inputs are written the way a browser serialises HTML.
 * The organisation subject lives outside the tests and is reset before each one.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { WidgetDateFormatPipe } from '../components/widget-date-format.pipe';
import { AuthService } from '../services/auth.service';
import { DateFormatPipe } from './date-format.pipe';
import { PipesModule } from './pipes.module';
import { sanitizeMarkup, sanitizeRichText, sanitizeTemplateMarkup, sanitizeTemplateNodes, sanitizeUserHtml } from './html-sanitizer';
import { UtcPipe } from './utc.pipe';

/**
 * Shared by the whole suite as the OrganizationDetails of the replaced AuthService. A test pushes
 * a new record here to change the date format the pipes work with.
 */
const organization = new BehaviorSubject<Record<string, unknown> | undefined>(undefined);

/**
 * Runs each pipe in a real template, so its name, its arguments and change detection are tested
 * too. It is not standalone and therefore needs HostModule, which brings the pipes in. The
 * duration is in seconds: 19800 is five and a half hours, shown as 05:30:00.
 */
@Component({
  standalone: false,
  template: `
    <div id="safe" [innerHTML]="html | safeHtml"></div>
    <div id="strict" [innerHTML]="html | sanitizehtml"></div>
    <span id="date">{{ when | dateFormat: 'DateTime' }}</span>
    <span id="words">{{ 234.5 | numberWordsConversion: '_NumbertoTextInternational' }}</span>
    <span id="duration">{{ 19800 | durationFormat }}</span>
    <span id="lang">{{ 'French' | customTranslate }}</span>
    <span id="groups">{{ (rows | groupBy: 'g').length }}</span>
    <span id="perm">{{ (rows | permissionFilter: 'g': 'a').length }}</span>
  `,
})
class HostComponent {
  html = '';
  /**
   * Built from local fields, so the expected text is the same in whatever zone the tests run.
   * Months count from zero, so 11 is December.
   */
  when = new Date(2024, 11, 30, 14, 7);
  /**
   * Two different values of g, and two rows with the value a, so grouping and filtering both give
   * 2.
   */
  rows = [{ g: 'a' }, { g: 'b' }, { g: 'a' }];
}

@NgModule({ imports: [PipesModule], declarations: [HostComponent] })
class HostModule {}

/**
 * One string with markup that must go beside formatting that must stay. The second script link
 * mixes upper and lower case, so a case-sensitive comparison of the scheme would let it through.
 */
const PLANTED = [
  '<p style="color: red"><b>Bold</b> <i>italic</i> <u>under</u></p>',
  '<img src="x" onerror="alert(1)">',
  '<a href="javascript:alert(2)">link</a>',
  '<a href="JaVaScRiPt:alert(3)">shout</a>',
  '<script>alert(4)</script>',
  '<div onclick="steal()">click</div>',
  '<iframe src="https://evil.test"></iframe>',
].join('');

/**
 * The html is set before the first change detection, so the pipes see it in their first pass.
 * Nothing is awaited here: the sanitiser has to be loaded already, as the pipes show nothing until
 * then.
 */
function render(html: string): HTMLElement {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.html = html;
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('pipes', () => {
  beforeEach(() => {
    // Puts back a known format, because an earlier test may have pushed another record into the
    // shared subject.
    organization.next({ DateFormat: 'dd-mm-yy', DurationFormat: 'HH:MM:SS' });
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [{ provide: AuthService, useValue: { OrganizationDetails: organization, userTimeZone: 'Asia/Kolkata' } }],
    });
  });

  // Both pipes must pass the same checks; the selector picks the element of the host template that
  // the pipe fills.
  describe.each([
    ['safeHtml', '#safe'],
    ['sanitizehtml', '#strict'],
  ])('%s', (_name, selector) => {
    it('drops a planted <img onerror>, script links, scripts, handlers and frames; keeps formatting', () => {
      const box = render(PLANTED).querySelector(selector)!;
      // Lower-cased, so the checks below also find a leftover written in mixed case.
      const html = box.innerHTML.toLowerCase();
      expect(html).not.toContain('onerror');
      expect(html).not.toContain('javascript:');
      expect(html).not.toContain('<script');
      expect(html).not.toContain('onclick');
      expect(html).not.toContain('<iframe');
      expect(box.querySelector('b')?.textContent).toBe('Bold');
      expect(box.querySelector('i')?.textContent).toBe('italic');
      expect(box.querySelector('u')).not.toBeNull();
      expect(box.querySelector('p')?.getAttribute('style')).toContain('color: red');
      // The links stay as elements although their script addresses are gone, so the text inside
      // them is still shown.
      expect(box.querySelectorAll('a')).toHaveLength(2);
    });
  });

  it('sanitizehtml also removes source attributes and dialog or evaluation calls in the text', () => {
    // The three calls are cut out of the text in either letter case and with spaces before or
    // inside the brackets. The four spaces that stood around them remain, hence the wide gap
    // before "ok".
    const strict = sanitizeUserHtml('<p>hi ALERT(1) window.eval("x") confirm ( ) ok</p><img src="a.png" alt="pic">');
    expect(strict).toBe('<p>hi    ok</p><img alt="pic">');
    expect(sanitizeRichText('<img src="a.png" alt="pic">')).toBe('<img src="a.png" alt="pic">');
  });

  // Controls and forms are unwrapped: the tag goes and its content stays, which is why the option
  // survives its list. A style sheet goes with its text. Only the position is taken out of an
  // inline style, and the attribute disappears when nothing else is left in it.
  describe('what shown HTML may not bring', () => {
    it.each([
      ['a fake password field', '<p>Log in<input type="password" name="pw"></p>', '<p>Log in</p>'],
      ['a button', '<button onclick="x()">Pay now</button>', 'Pay now'],
      ['a choice list', '<select><option>A</option></select>', '<option>A</option>'],
      ['a text area', '<textarea>typed</textarea>', 'typed'],
      ['a form around other markup', '<form action="https://evil.test"><b>in</b></form>', '<b>in</b>'],
      ['a style sheet', '<style>ion-app{display:none}</style><i>x</i>', '<i>x</i>'],
      ['a fixed layer over the screen', '<div style="position: fixed; color: red">cover</div>', '<div style="color: red;">cover</div>'],
      ['an absolute layer with nothing else styled', '<span style="position:absolute">on top</span>', '<span>on top</span>'],
    ])('drops %s', (_case, html, expected) => {
      // Both functions must give the identical result, so a rule added to one alone fails here.
      for (const sanitize of [sanitizeRichText, sanitizeUserHtml]) expect(sanitize(html)).toBe(expected);
    });

    it.each([
      ['an image', '<img src="https://cdn.test/a.png" alt="a">'],
      ['a link', '<a href="https://vozez.test/help" title="Help">help</a>'],
      ['formatting with inline styles', '<p style="color: red; font-size: 12px;"><b>B</b> <u>U</u></p>'],
      ['a table', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
    ])('keeps %s', (_case, html) => {
      // The output has to equal the input to the letter. The samples therefore already contain
      // what parsing and serialising would add, such as the tbody element and the semicolon that
      // closes a style.
      expect(sanitizeRichText(html)).toBe(html);
    });
  });

  // Templates follow a stricter rule for links than rich text: a mailto address is dropped as
  // well, and the link stays without its href. A data address is accepted for a picture type but
  // not for HTML.
  describe('a page rendered from a report template', () => {
    it.each([
      ['scripts and handlers', '<script>x()</script><img src="a.png" onerror="x()" alt="">', '<img src="a.png" alt="">'],
      ['style sheets, frames, objects and forms', '<style>b{}</style><iframe src="https://a.test"></iframe><object data="a"></object><form><i>f</i></form>', '<i>f</i>'],
      ['base and meta elements', '<base href="https://evil.test/"><meta http-equiv="refresh" content="0"><b>b</b>', '<b>b</b>'],
      ['script and other addresses', '<a href="javascript:x()">j</a><a href="mailto:a@b.test">m</a><a href="data:text/html,x">d</a>', '<a>j</a><a>m</a><a>d</a>'],
      ['data that is no picture', '<img src="data:text/html;base64,PHA+" alt="">', '<img alt="">'],
    ])('drops %s', (_case, html, expected) => {
      expect(sanitizeTemplateMarkup(html)).toBe(expected);
    });

    it('keeps markup, inline styles, web, relative and picture-data addresses', () => {
      // The ampersand in the address is written as an entity because serialising an attribute
      // escapes it; a bare one would not compare equal.
      const html = '<div style="color: red;"><a href="https://a.test/x?a=1&amp;b=2">w</a><a href="Files/a.pdf">r</a><img src="data:image/png;base64,iVBO" alt=""></div>';
      expect(sanitizeTemplateMarkup(html)).toBe(html);
    });
  });

  describe('shown HTML cannot open above the screen', () => {
    // The dialog is unwrapped, while the div stays and loses its three popover attributes.
    // Browsers draw open dialogs and popovers in ways that can cover the page, whatever inline
    // position they have.
    const COVER = '<dialog open><b>Pay here</b></dialog><div popover="manual" popovertarget="x" popovertargetaction="show">top</div>';
    it.each([
      ['rich text', sanitizeRichText],
      ['a user\'s rich text', sanitizeUserHtml],
      ['a report template', sanitizeTemplateMarkup],
      ['kept markup', sanitizeMarkup],
    ])('%s loses dialogs and popovers, and keeps their text', (_name, sanitize) => {
      expect(sanitize(COVER)).toBe('<b>Pay here</b><div>top</div>');
    });
  });

  describe('pictures of origins the page policy does not name', () => {
    let meta: HTMLMetaElement;
    // The outcome depends on a policy present in the document head, so it is added for these tests
    // and removed after each. Left behind, it would affect tests that expect pictures of other
    // origins to stay.
    beforeEach(() => {
      meta = document.head.appendChild(document.createElement('meta'));
      meta.httpEquiv = 'Content-Security-Policy';
      // Allows pictures from the page itself, from data addresses and from one named host.
      meta.content = `default-src 'self'; img-src 'self' data: https://files.vozez.test`;
    });
    afterEach(() => meta.remove());

    // The element stays and loses only the address. One origin that is not named is enough to drop
    // a whole srcset, even though its first candidate, a.png, would be allowed.
    it.each([
      ['an image', '<img src="https://evil.test/p.gif" alt="a">', '<img alt="a">'],
      ['a srcset candidate', '<img alt="" src="a.png" srcset="a.png 1x, https://evil.test/b.png 2x">', '<img alt="" src="a.png">'],
      ['a table background', '<table background="https://evil.test/b.png"><tbody><tr><td>1</td></tr></tbody></table>', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
      ['a style picture', '<p style="color: red; background-image: url(&quot;https://evil.test/b.png&quot;);">x</p>', '<p style="color: red;">x</p>'],
      ['an SVG picture', '<svg><image href="https://evil.test/b.png"></image></svg>', '<svg><image></image></svg>'],
    ])('drops %s, in rich text and report templates', (_name, html, expected) => {
      expect(sanitizeRichText(html)).toBe(expected);
      expect(sanitizeTemplateMarkup(html)).toBe(expected);
    });

    it('keeps pictures of the page, of data and of a named origin', () => {
      const html = '<img src="assets/a.png" alt=""><img src="data:image/png;base64,iVBO" alt=""><img src="https://files.vozez.test/o/c.png" alt="">';
      expect(sanitizeRichText(html)).toBe(html);
      // This variant returns nodes instead of text, so the addresses are read from the elements.
      // The fourth picture is still there but has no src, hence the null at the end of the list.
      const nodes = sanitizeTemplateNodes(`${html}<img src="https://evil.test/p.gif" alt="">`, document);
      expect([...nodes.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['assets/a.png', 'data:image/png;base64,iVBO', 'https://files.vozez.test/o/c.png', null]);
    });
  });

  it('safeHtml gives the same result object for the same text', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html = '<b>x</b>';
    fixture.detectChanges();
    // Keeps the node itself, not its text. If the pipe returned a new object on the second pass,
    // Angular would write innerHTML again and replace this node by an equal one, and the identity
    // check would fail.
    const before = (fixture.nativeElement as HTMLElement).querySelector('#safe')!.firstChild;
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('#safe')!.firstChild).toBe(before);
  });

  // The pipe returns undefined for an empty string before it asks for the sanitiser, and Angular
  // shows that as an empty element.
  it('sanitizehtml gives nothing for an empty value', () => {
    expect(render('').querySelector('#strict')!.innerHTML).toBe('');
  });

  it('the display pipes in a template', () => {
    const el = render('');
    expect(el.querySelector('#date')!.textContent).toBe('30-12-2024 2:07 PM');
    expect(el.querySelector('#words')!.textContent).toBe('Two Hundred Thirty Four Point Five');
    expect(el.querySelector('#duration')!.textContent).toBe('05:30:00');
    expect(el.querySelector('#lang')!.textContent).toBe('Français');
    expect(el.querySelector('#groups')!.textContent).toBe('2');
    expect(el.querySelector('#perm')!.textContent).toBe('2');
  });

  it('the organisation pipe follows the organisation record as it changes', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // Pushed after the first render into the same fixture, so a format read only once would still
    // show the old date. In this notation MM is the full month name and yy the four-digit year.
    organization.next({ DateFormat: 'MM/dd/yy' });
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('#date')!.textContent).toBe('December/30/2024 2:07 PM');
  });

  // Covers the fallbacks as well as the formats. Without a record the date reads 05-01-2024, while
  // a format that is not recognised gives 05-Jan-2024. Two dates in a list are joined by an arrow,
  // one stands alone. Empty and null give an empty text, and a text that is no date comes back
  // unchanged.
  it.each([
    [undefined, new Date(2024, 0, 5), 'Date', '05-01-2024'],
    [{ DateFormat: 'dd-M-yy' }, [new Date(2024, 0, 5), new Date(2024, 1, 6)], 'Date', '05-Jan-2024 -> 06-Feb-2024'],
    [{ DateFormat: 'dd-M-yy' }, [new Date(2024, 0, 5)], 'Date', '05-Jan-2024'],
    [{ DateFormat: 'dd-M-yy' }, new Date(2024, 0, 5, 0, 5), 'Time', '12:05 AM'],
    [{ DateFormat: 'dd-M-yy' }, '', 'Date', ''],
    [{ DateFormat: 'dd-M-yy' }, null, 'DateTime', ''],
    [{ DateFormat: 'dd-M-yy' }, 'not a date', 'Date', 'not a date'],
    [{ DateFormat: 'yyyy.MM.dd' }, new Date(2024, 0, 5), 'Date', '05-Jan-2024'],
    [{ DateFormat: 'yy/mm/dd' }, new Date(2024, 0, 5), 'dd-MMM-yyyy', '2024/01/05'],
  ])('DateFormatPipe with %s: %s (%s) is "%s"', (org, value, kind, expected) => {
    organization.next(org);
    expect(TestBed.inject(DateFormatPipe).transform(value, kind)).toBe(expected);
  });

  it.each([
    [new Date(2024, 0, 5, 13, 9), 'Date', '05-Jan-2024'],
    [new Date(2024, 0, 5, 13, 9), 'DateTime', '05-Jan-2024 1:09 PM'],
    ['2024-01-05T13:09:00', 'Time', '1:09 PM'],
  ])('WidgetDateFormatPipe ignores the organisation format: %s (%s) is %s', (value, kind, expected) => {
    // Set to a format that would give a visibly different text, so the expected 05-Jan-2024 proves
    // that the record is not used.
    organization.next({ DateFormat: 'mm/dd/yy' });
    expect(TestBed.inject(WidgetDateFormatPipe).transform(value, kind)).toBe(expected);
  });

  it('UtcPipe shifts a date to the user zone and passes null through', () => {
    const pipe = TestBed.inject(UtcPipe);
    // Kolkata is five and a half hours ahead of UTC, so 06:30 UTC becomes 12:00 on the user's
    // clock. The result is read through local getters, because the pipe returns a date whose
    // device fields carry the zone's time.
    const shifted = pipe.transform(new Date('2024-03-10T06:30:00Z'))!;
    expect([shifted.getHours(), shifted.getMinutes()]).toEqual([new Date('2024-03-10T12:00:00').getHours(), 0]);
    expect(pipe.transform(null)).toBeNull();
    // A date written as text is not a Date object, so it gives undefined, unlike null, which comes
    // back as null.
    expect(pipe.transform('2024-03-10')).toBeUndefined();
  });
});
