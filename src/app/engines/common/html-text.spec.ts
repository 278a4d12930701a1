/*
 * Checks that markup characters and both quotes become entities, and that an entity already in the
 * text is escaped once more.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './html-text';

describe('escapeHtml', () => {
  it.each([
    ['plain text', 'plain text'],
    [`<a href="x" title='y'>Tom & Jerry</a>`, '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;Tom &amp; Jerry&lt;/a&gt;'],
    ['&amp; stays text', '&amp;amp; stays text'],
  ])('%j is written as %j', (text, expected) => {
    expect(escapeHtml(text)).toBe(expected);
  });
});
