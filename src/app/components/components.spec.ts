/*
 * Renders the shared widgets together in one host component and checks them through the DOM they
 * draw. A test changes a field of the host or sends an event to an element, runs change detection,
 * and then reads styles, classes, labels or the recorded pager events. The host is built anew
 * before each test, but the kit's words live outside it in a shared subject, so the test that
 * changes them has to put them back.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { AppService } from '../services/app.service';
import { AuthService } from '../services/auth.service';
import { ComponentsModule } from './components.module';
import { PagerClickEvent, PaginationComponent } from './pagination/pagination.component';
import { kitWords } from '../services/app-languages';
import { buildKitLabels } from '../engines/shell/language-labels';

@Component({
  standalone: false,
  template: `
    <app-aspect-ratio id="ratio" [ratio]="ratio"><span>in</span></app-aspect-ratio>
    <app-text-shell id="text" [data]="text" lines="3" animation="bouncing"></app-text-shell>
    <app-image-shell id="image" [src]="src" alt="Sample Image" [mode]="mode" animation="bouncing"></app-image-shell>
    <app-show-hide-password id="password"><input type="password" value="secret" /></app-show-hide-password>
    <app-pagination [totalRecordsCount]="total" (change)="events.push($event)"></app-pagination>
  `,
})
class HostComponent {
  /**
   * The height is 3/4 of the width, which the first test expects as a bottom padding of 75%.
   */
  ratio: { w: number; h: number } | undefined = { w: 4, h: 3 };
  text = '';
  src = '';
  mode = '';
  /**
   * At 15 records a page this makes 7 pages, the last holding 10; at 50 a page it makes 2.
   */
  total = 100;
  events: PagerClickEvent[] = [];
}

@NgModule({ imports: [ComponentsModule], declarations: [HostComponent] })
class HostModule {}

/**
 * The cast hides a null: a selector that matches nothing fails only where its result is used.
 */
const $ = <T extends Element>(f: ComponentFixture<unknown>, selector: string) => (f.nativeElement as HTMLElement).querySelector(selector) as T;

describe('shared widgets', () => {
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(() => {
    // AuthService and AppService are replaced by stubs with just the members given here, so the
    // widgets need no session or server.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), HostModule],
      providers: [
        { provide: AuthService, useValue: { OrganizationDetails: new BehaviorSubject({}), isRTL: false } },
        { provide: AppService, useValue: { decrypt: () => undefined } },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  it('app-aspect-ratio keeps h/w of the width, 1:1 without a usable ratio', () => {
    expect($<HTMLElement>(fixture, '#ratio').style.paddingBottom).toBe('75%');
    fixture.componentInstance.ratio = undefined;
    fixture.detectChanges();
    expect($<HTMLElement>(fixture, '#ratio').style.paddingBottom).toBe('100%');
  });

  it('app-text-shell shows placeholder lines while empty, then the text', () => {
    expect($<HTMLElement>(fixture, '#text').querySelectorAll('.text-bar')).toHaveLength(3);
    fixture.componentInstance.text = 'Leave request';
    fixture.detectChanges();
    const shell = $<HTMLElement>(fixture, '#text');
    expect(shell.querySelectorAll('.text-bar')).toHaveLength(0);
    expect(shell.textContent?.trim()).toBe('Leave request');
    expect(shell.classList.contains('text-loaded')).toBe(true);
  });

  it('app-image-shell stays a placeholder without an image and until it loads; "cover" makes it the background', () => {
    const shell = $<HTMLElement>(fixture, '#image');
    expect(shell.querySelector('img')).toBeNull();
    fixture.componentInstance.src = 'assets/images/404-page-image.png';
    fixture.componentInstance.mode = 'cover';
    fixture.detectChanges();
    const img = shell.querySelector('img')!;
    expect(shell.classList.contains('img-loaded')).toBe(false);
    // Load and error are dispatched by hand, so the test does not depend on a real image arriving.
    // The error further down shows that even a loaded image falls back to the placeholder.
    img.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(shell.classList.contains('img-loaded')).toBe(true);
    expect(shell.style.backgroundImage).toContain('404-page-image.png');
    img.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(shell.classList.contains('img-loaded')).toBe(false);
  });

  it('app-show-hide-password switches its input between hidden and plain text', () => {
    const input = $<HTMLInputElement>(fixture, '#password input');
    const button = $<HTMLButtonElement>(fixture, '#password button');
    expect(input.type).toBe('password');
    button.click();
    fixture.detectChanges();
    expect(input.type).toBe('text');
    expect(button.getAttribute('aria-label')).toBe('Hide password');
    button.click();
    // No change detection has run since the second click, so the input's type must change within
    // the click itself; the button's label, by contrast, was read after detectChanges.
    expect(input.type).toBe('password');
  });

  it('app-pagination shows page blocks from the grid settings and reports each move once', () => {
    const pager = fixture.debugElement.children.find((c) => c.name === 'app-pagination')!.componentInstance as PaginationComponent;
    const buttons = () => [...$<HTMLElement>(fixture, 'app-pagination').querySelectorAll<HTMLButtonElement>('button.page')];
    // Only the first block of five is drawn, although 100 records at 15 a page make 7 pages.
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['1', '2', '3', '4', '5']);
    expect(pager.pageSize).toBe(15);
    buttons()[2].click();
    fixture.detectChanges();
    expect(pager.currentPage).toBe(3);
    const select = $<HTMLSelectElement>(fixture, 'app-pagination select');
    select.value = '50';
    // The event bubbles as a browser's own would. Angular binds (change) to the DOM event of that
    // name as well as to the output, so a native event that got out of the pager would add an
    // extra entry to events.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    fixture.detectChanges();
    // Choosing another page size goes back from page 3 to page 1, and is reported under the name
    // "click" too.
    expect(fixture.componentInstance.events.map((e) => [e.name, e.currentPage, e.pageSize])).toEqual([['click', 3, 15], ['click', 1, 50]]);
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['1', '2']);
    // A page beyond the end is brought back to the last one: 9 becomes 2.
    pager.currentPage = 9;
    expect(pager.currentPage).toBe(2);
  });

  it('app-pagination names its controls in the kit\'s words and follows a change of language', () => {
    const names = () => [...$<HTMLElement>(fixture, 'app-pagination').querySelectorAll('button.nav, select')].map((e) => e.getAttribute('aria-label'));
    expect(names()).toEqual(['Go to first page', 'Go to previous page', 'Go to next page', 'Go to last page', 'Records per page']);
    // The labels for the previous page, the next page and the page size are left out on purpose: a
    // missing key falls back to itself, so those names stay English below.
    const french: Record<string, string> = { 'Go to first page': 'Aller à la première page', 'Go to last page': 'Aller à la dernière page', Records: 'Enregistrements', of: 'sur' };
    const before = kitWords.value;
    kitWords.next(buildKitLabels((key) => french[key] ?? key));
    try {
      fixture.detectChanges();
      expect(names()).toEqual(['Aller à la première page', 'Go to previous page', 'Go to next page', 'Aller à la dernière page', 'Records per page']);
      expect($<HTMLElement>(fixture, 'app-pagination .info').title).toBe('(1 sur 7 pages) (100 Enregistrements)');
    } finally {
      // kitWords is shared by whatever imports it, so the earlier words return even when an
      // expectation fails; otherwise later tests would read French labels.
      kitWords.next(before);
    }
  });
});
