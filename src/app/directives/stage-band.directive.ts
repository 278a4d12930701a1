import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';

/** The class of the document while the stage label is drawn (see the global styles' stage band). */
export const STAGE_BAND_CLASS = 'stage-band';

/**
 * "appStageBand" on the stage label: while the label is drawn, the document reserves a band at the top of
 * the screen for it (the screen kit's top safe area grows by the band), so every header, menu and dialog
 * draws its back arrow, title and buttons below the label instead of under it.
 */
@Directive({ selector: '[appStageBand]', standalone: false })
export class StageBandDirective implements OnInit, OnDestroy {
  private readonly document = inject(DOCUMENT);

  ngOnInit(): void {
    this.document.documentElement.classList.add(STAGE_BAND_CLASS);
  }

  ngOnDestroy(): void {
    this.document.documentElement.classList.remove(STAGE_BAND_CLASS);
  }
}
