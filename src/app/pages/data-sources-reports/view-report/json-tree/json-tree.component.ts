/*
 * Splits one value into child entries or leaf text, computed anew from the inputs at each read.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

interface TreeEntry {
  key: string;
  value: unknown;
}

/** "app-json-tree": a value as an expandable tree; lists and records open and close, other values show as JSON. */
@Component({
  selector: 'app-json-tree',
  templateUrl: './json-tree.component.html',
  styleUrls: ['./json-tree.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class JsonTreeComponent {
  @Input() value: unknown;
  @Input() key = '';

  /**
   * The null test is needed because typeof null is also 'object'.
   */
  get branch(): boolean {
    return this.value !== null && typeof this.value === 'object';
  }

  get isList(): boolean {
    return Array.isArray(this.value);
  }

  /**
   * Needs `branch` to be true, as Object.entries throws on null and undefined; [7, 8] gives keys
   * "0" and "1".
   */
  get entries(): TreeEntry[] {
    const value = this.value as Record<string, unknown> | unknown[];
    return Array.isArray(value) ? value.map((item, i) => ({ key: String(i), value: item })) : Object.entries(value).map(([key, item]) => ({ key, value: item }));
  }

  /**
   * JSON.stringify returns undefined for undefined, so String supplies the text; strings keep
   * their quotes.
   */
  get leafText(): string {
    return JSON.stringify(this.value) ?? String(this.value);
  }
}
