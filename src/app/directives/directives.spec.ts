import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../services/auth.service';
import { UIService } from '../services/ui.service';
import { DirectivesModule } from './directives.module';

/**
 * Shared by all tests of the file, so a style pushed by one would reach the next if beforeEach did
 * not set it again.
 */
const organization = new BehaviorSubject<Record<string, unknown> | undefined>(undefined);

@Component({
  standalone: false,
  template: `
    <div id="styled" appElement [isValid]="message"><input /></div>
    <input id="cased" [formControl]="name" [appCaseType]="caseName" />
    <input id="plain" [appCaseType]="caseName" value="Plain Text" />
    <button id="press" appLongPress [delay]="600" (longPressed)="presses = presses + 1"></button>
  `,
})
class HostComponent {
  message: unknown = '';
  caseName = 'sentencecase';
  name = new FormControl('hELLO. wORLD');
  presses = 0;
  changes = 0;
  constructor() {
    // Subscribed before the first change detection, so a change event raised by the rewrite on
    // creation would be counted.
    this.name.valueChanges.subscribe(() => this.changes++);
  }
}

@NgModule({ imports: [DirectivesModule, ReactiveFormsModule], declarations: [HostComponent] })
class HostModule {}

/**
 * Runs the first change detection at once, which already rewrites the name to sentence case. Tests
 * that need another case name build the fixture themselves and set the name before that first run.
 */
function create(): ComponentFixture<HostComponent> {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return fixture;
}

const $ = <T extends Element>(f: ComponentFixture<unknown>, selector: string) => (f.nativeElement as HTMLElement).querySelector(selector) as T;

describe('shared directives', () => {
  beforeEach(() => {
    organization.next({ ElementControlStyle: 'Bootstrap' });
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        { provide: AuthService, useValue: { OrganizationDetails: organization } },
        { provide: UIService, useValue: { controlStyles: ['Bootstrap', 'Material'] } },
      ],
    });
  });

  it('appElement outlines the first inner element for the first control style and marks errors', () => {
    const f = create();
    const inner = $<HTMLInputElement>(f, '#styled input');
    expect([...inner.classList]).toEqual(['e-outline']);
    f.componentInstance.message = 'Required';
    f.detectChanges();
    expect(inner.classList.contains('e-error')).toBe(true);
    f.componentInstance.message = '';
    // "Material" is the second control style; only a match with the first one outlines, so both
    // classes must now be gone.
    organization.next({ ElementControlStyle: 'Material' });
    f.detectChanges();
    expect([...inner.classList]).toEqual([]);
  });

  it('appCaseType rewrites the control on creation without a change event, and on input', () => {
    const f = create();
    expect(f.componentInstance.name.value).toBe('Hello. World');
    expect(f.componentInstance.changes).toBe(0);
    const input = $<HTMLInputElement>(f, '#cased');
    // Sentence case starts anew after "!" as it does after ".": "nEW tEXT! again" becomes "New
    // text! Again".
    input.value = 'nEW tEXT! again';
    input.dispatchEvent(new Event('input'));
    f.detectChanges();
    expect(f.componentInstance.name.value).toBe('New text! Again');
    expect(input.value).toBe('New text! Again');
  });

  it.each([
    ['UPPERCASE', 'HELLO. WORLD', 'PLAIN TEXT'],
    ['lowercase', 'hello. world', 'plain text'],
  ])('appCaseType %s, with and without a form control', (caseName, controlled, plain) => {
    const f = TestBed.createComponent(HostComponent);
    f.componentInstance.caseName = caseName;
    f.detectChanges();
    expect(f.componentInstance.name.value).toBe(controlled);
    expect($<HTMLInputElement>(f, '#plain').value).toBe(plain);
  });

  it('appCaseType leaves the text and logs once for an unknown case', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const f = TestBed.createComponent(HostComponent);
    f.componentInstance.caseName = 'titlecase';
    f.detectChanges();
    f.detectChanges();
    expect(f.componentInstance.name.value).toBe('hELLO. wORLD');
    // Two is one log from each of the two inputs bound to the case name: each directive instance
    // remembers the name it reported, so the second change detection adds none.
    expect(log.mock.calls.filter((c) => c[0] === 'Invalid case type provided. ')).toHaveLength(2);
    log.mockRestore();
  });

  it('appLongPress emits after the delay and not when released early', () => {
    vi.useFakeTimers();
    try {
      const f = create();
      const button = $<HTMLButtonElement>(f, '#press');
      button.dispatchEvent(new Event('pointerdown'));
      // One millisecond short of the 600 ms delay; the further 1000 ms would let the timer fire if
      // the release had not cleared it.
      vi.advanceTimersByTime(599);
      button.dispatchEvent(new Event('pointerup'));
      vi.advanceTimersByTime(1000);
      expect(f.componentInstance.presses).toBe(0);
      button.dispatchEvent(new Event('pointerdown'));
      vi.advanceTimersByTime(600);
      expect(f.componentInstance.presses).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
