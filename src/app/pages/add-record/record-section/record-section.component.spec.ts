import { TestBed } from '@angular/core/testing';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { configureAppTestBed } from '../../../testing/app-test-bed.testing';
import { AddRecordFormModule } from '../add-record-form.module';
import type { RecordFieldHost } from '../record-field/field-view';
import { type DrawnSection, RecordSectionComponent } from './record-section.component';
import { SectionChecks } from './section-checks';

// A section of the record form may be checked before the page has given it its section, and a section of the
// server's definition may come without its list of fields: neither may fail the form.

beforeEach(() => {
  configureAppTestBed();
  TestBed.configureTestingModule({ imports: [AddRecordFormModule] });
});

function sectionFixture() {
  const page = { sectionChecks: new SectionChecks() } as unknown as RecordFieldHost;
  const fixture = TestBed.createComponent(RecordSectionComponent);
  fixture.componentRef.setInput('page', page);
  const host: HTMLElement = fixture.nativeElement;
  return { fixture, page, host, grid: () => host.querySelector<HTMLElement>('.add-record-grid') };
}

describe('RecordSectionComponent', () => {
  it('checked before it has its section, draws nothing and fails nothing; given it, draws it', () => {
    const { fixture, page, grid } = sectionFixture();
    fixture.componentRef.setInput('section', undefined);
    expect(() => fixture.detectChanges()).not.toThrow();
    // A check that asks every section to look reaches it too.
    page.sectionChecks.widen();
    expect(() => fixture.detectChanges()).not.toThrow();
    expect(grid()).toBeNull();

    fixture.componentRef.setInput('section', { Header: 'Trip', AppElements: [], Rows: [] } satisfies DrawnSection);
    fixture.detectChanges();
    expect(grid()).not.toBeNull();
  });

  it.each([
    ['a list of three fields', [{ FieldName: 'A' }, { FieldName: 'B' }, { FieldName: 'C' }], '3'],
    ['an empty list', [], '0'],
    ['no list at all', undefined, '0'],
    ['a list given as null', null, '0'],
  ])('a section with %s is drawn with that many fields', (_name, elements, count) => {
    const { fixture, grid } = sectionFixture();
    fixture.componentRef.setInput('section', { Header: 'Trip', AppElements: elements as ElementDefinition[] | null | undefined, Rows: [] } satisfies DrawnSection);
    expect(() => fixture.detectChanges()).not.toThrow();
    expect(grid()!.style.getPropertyValue('--section-fields')).toBe(count);
  });
});
