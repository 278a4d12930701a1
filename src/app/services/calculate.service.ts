/*
 * Hands formula work to one `FormulaEngine`, built when the service is created and kept for its
 * lifetime. The three public methods pass their arguments on unchanged and hold no calculation of
 * their own. Control also runs the other way: the engine calls back into this service for the
 * present time, for date texts and for the display formats.
 */
import { Injectable, inject } from '@angular/core';
import type { AppDefinition, ElementDefinition } from '../engines/record-form/app-definition';
import type { ColumnAggregate } from '../engines/formulas/form-calculations';
import { FormulaElement, FormulaEngine, FormulaValues } from '../engines/formulas/formula-engine';
import { ConversionService } from './conversion.service';
import { UIService } from './ui.service';

/**
 * `CalculateService`: the formula engine of the record form, the report
 * and the list screens, on the pure engine of `engines/formula-engine.ts`.
 * It supplies the user's wall clock, the reading of date texts and the
 * display formats, which follow the organisation's settings.
 */
@Injectable({ providedIn: 'root' })
export class CalculateService {
  private readonly conversion = inject(ConversionService);
  private readonly ui = inject(UIService);

  private readonly engine = new FormulaEngine({
    now: () => this.conversion.getDate(),
    // Day and month order follows the display formats: 05/01/2024 is 5 January when they start
    // with the day, otherwise 1 May.
    readDate: (text) => this.conversion.getDate(text),
    // A function rather than a fixed object, so that each call reads the formats `UIService` holds
    // at that moment.
    formats: () => {
      const ui = this.ui;
      return {
        dateFormat: ui.dateFormat,
        timeFormat: ui.timeFormat,
        dateTimeFormat: ui.dateTimeFormat,
        kitDateFormat: ui.dateFormatForControls,
        kitTimeFormat: ui.timeFormatForControls,
        kitDateTimeFormat: ui.dateTimeFormatForControls,
      };
    },
  });

  EvaluateQuery(
    newArray: string[],
    saveObj: FormulaValues,
    ele: FormulaElement,
    formulaObj?: unknown,
    DateTimeObjs?: Record<string, unknown>,
    parentGrid?: ElementDefinition,
  ): void {
    // The caller's own objects go in uncopied, and nothing is returned.
    this.engine.EvaluateQuery(newArray, saveObj, ele, formulaObj, DateTimeObjs, parentGrid);
  }

  /**
   * A caller that leaves out `isDtoConvertedApp` has its app treated as already converted, because
   * the default `true` is passed on explicitly.
   */
  calculateFormula(
    type: string,
    app: AppDefinition,
    saveObj: FormulaValues,
    isDtoConvertedApp = true,
    checkRule?: (type: string, fieldName: string) => void,
    DateTimeObjs?: Record<string, unknown>,
  ): { SaveObject: FormulaValues; GrandTotal: Record<string, unknown> } {
    return this.engine.calculateFormula(type, app, saveObj, isDtoConvertedApp, checkRule, DateTimeObjs);
  }

  getAggregateValue(list: readonly unknown[], column: ColumnAggregate | null | undefined | ''): number | '' | undefined {
    return this.engine.getAggregateValue(list, column);
  }
}
