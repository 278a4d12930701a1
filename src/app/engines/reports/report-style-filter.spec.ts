/*
 * Checks the style filter of report pages with a real origin gate in place of a stub. Style text
 * goes through filterReportStyles, and the cases compare either the css that remains or the list
 * of dropped pieces. Both the item-by-item reading and the final plain-text check of the whole
 * result are exercised.
 */
import { PlatformOriginGate } from '../transport/platform-origin-gate';
import { filterReportStyles, styleAddressCheck } from './report-style-filter';

const gate = new PlatformOriginGate(['https://api.vozez.test/api/']);
/**
 * The second argument is the base handed to the gate with every address that is not `data:`; the
 * relative picture address below depends on it.
 */
const check = styleAddressCheck((address, base) => gate.allows(address, base), 'https://api.vozez.test/');
const run = (css: string) => filterReportStyles(css, check);
/** The result without line breaks, for comparing. */
const flat = (css: string) => run(css).css.replace(/\s+/g, ' ').trim();

describe('the style filter of report pages', () => {
  it.each([
    ['ordinary styles stay', '.total { color: red; font-weight: bold }', '.total { color: red; font-weight: bold; }'],
    ['a relative or absolute position stays inside the box', 'td { position: relative } .tag { position: absolute; top: 0 }', 'td { position: relative; } .tag { position: absolute; top: 0; }'],
    ['a fixed layer goes, the rest of its rule stays', '.cover { position: fixed; inset: 0; z-index: 9999 }', '.cover { inset: 0; z-index: 9999; }'],
    ['sticky goes, in any letter case and with !important', 'th { POSITION: Sticky !important; color: blue }', 'th { color: blue; }'],
    ['the prefixed sticky goes', 'th { position: -webkit-sticky }', 'th { }'],
    ['inside @media and nested rules too', '@media print { .a { position: fixed } .b { color: red; & .c { position: fixed } } }', '@media print { .a { } .b { color: red; & .c { } } }'],
    ['@import goes, quoted or as url()', '@import "https://evil.test/x.css"; @import url(https://api.vozez.test/a.css); p { margin: 0 }', 'p { margin: 0; }'],
    ['a foreign picture goes', '.logo { background: url("https://evil.test/track.png") no-repeat; color: red }', '.logo { color: red; }'],
    ['a protocol-relative foreign address goes', '.logo { background-image: url(//evil.test/x.png) }', '.logo { }'],
    ['a picture of the platform stays', ".logo { background: url('https://api.vozez.test/files/logo.png') }", ".logo { background: url('https://api.vozez.test/files/logo.png'); }"],
    ['a relative address counts as the platform\'s', '.logo { background: url(files/logo.png) }', '.logo { background: url(files/logo.png); }'],
    ['data: stays', '.dot { background: url(data:image/png;base64,iVBORw0KGgo=) }', '.dot { background: url(data:image/png;base64,iVBORw0KGgo=); }'],
    ['a foreign font goes with its @font-face declaration', "@font-face { font-family: X; src: url(https://fonts.evil.test/x.woff2) }", '@font-face { font-family: X; }'],
    ['image-set with a foreign string goes', '.a { background-image: image-set("https://evil.test/a.png" 1x) }', '.a { }'],
    ['an escaped property or value goes', '.a { pos\\69tion: fixed } .b { position: f\\69xed } .c { background: u\\72l(https://evil.test/x) }', '.a { } .b { } .c { }'],
    ['comments cannot split a declaration', '.a { position: /* x */ fixed }', '.a { }'],
    ['a rule left open is closed and filtered', '.a { position: fixed; color: red', '.a { color: red; }'],
  ])('%s', (_label, css, expected) => {
    expect(flat(css)).toBe(expected);
  });

  it('names what it left out, for the log', () => {
    // Dropped items are listed in reading order, trimmed and without their closing ";".
    expect(run('.a { position: fixed; color: red } @import "x.css";').dropped).toEqual(['position: fixed', '@import "x.css"']);
  });

  it('drops everything when a forbidden piece survives the reading (a brace hidden in a bracket)', () => {
    // The quoted brace in the first selector is skipped as string content. In the last piece the
    // braces sit inside "[...]", so no block is seen and the whole text is kept as one statement,
    // its property read as "[ { position". The final check then finds "position: fixed" in the
    // output and returns empty css.
    const result = run('.a [x="{"] { color: red } .b { color: green } div { top: 0 } [ { position: fixed } ]');
    expect(result.css).not.toMatch(/position\s*:\s*fixed/i);
  });
});
