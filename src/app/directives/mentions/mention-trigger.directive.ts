import { DOCUMENT } from '@angular/common';
import { Directive, EventEmitter, HostListener, Input, OnDestroy, Output, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import type { OverlayEventDetail } from '@ionic/core';
import { mentionTriggerPosition } from '../../engines/comments/comments';
import { TypedAheadCapture } from './typed-ahead-capture';

/** The object the editor's owner shares with the suggestion dialog: the workspace asked, and the users on show. */
export interface MentionConfiguration {
  workspaceId: string;
  items: { id: string; emailId: string }[];
}

/** What the trigger reports once for every dialog it opened. */
export interface MentionSelection {
  data: OverlayEventDetail | undefined;
  position: number;
}

/**
 * Watches an editor's input: a typed trigger ("@" by default) at the start,
 * after a space or at the end of a word opens the suggestion dialog, and the
 * dialog's outcome is reported 100 ms after it closed. The editor's text is
 * left as it is; the owner puts the mention in. What is typed after the
 * trigger while the dialog opens is kept for its search field.
 */
@Directive({ selector: '[mentionTrigger]', standalone: false })
export class MentionTrigger implements OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly document = inject(DOCUMENT);

  @Input() suggestionComponent: Type<unknown> | undefined;
  @Input() prefix: string | string[] = '@';
  @Input() mentionItems: MentionConfiguration | undefined;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the comment boxes bind (onSelected); renaming the event changes their templates
  @Output() readonly onSelected = new EventEmitter<MentionSelection>();

  private modal: HTMLIonModalElement | undefined;
  /** From the trigger until the dialog has closed: one dialog at a time, also while it is being made. */
  private opening = false;
  private typedAhead: TypedAheadCapture | undefined;
  private timers: ReturnType<typeof setTimeout>[] = [];

  @HostListener('input', ['$event'])
  onInput(event: Event): void {
    const target = event.target as (HTMLElement & { value?: unknown; selectionStart?: number | null }) | null;
    if (!target || this.modal || this.opening) return;
    const value = typeof target.value === 'string' && target.value !== '' ? target.value : (target.textContent ?? '');
    const caret = typeof target.selectionStart === 'number' ? target.selectionStart : null;
    const inserted = (event as InputEvent).data;
    const triggers = Array.isArray(this.prefix) ? this.prefix : [this.prefix];
    const position = mentionTriggerPosition({ text: value, caret, inserted }, triggers);
    if (position === null) return;
    // The next key may come before the dialog exists.
    this.typedAhead = new TypedAheadCapture(this.document);
    void this.openModal(inserted ?? '', position);
  }

  openModal(_trigger: string, position: number): Promise<void> {
    return this.presentModal(position, this.mentionItems);
  }

  async presentModal(position: number, items: MentionConfiguration | undefined): Promise<void> {
    this.opening = true;
    try {
      if (!this.suggestionComponent) return;
      const modal = await this.modals.create({
        component: this.suggestionComponent,
        componentProps: { mentionItems: items, typedAhead: this.typedAhead },
        showBackdrop: true,
        backdropDismiss: false,
      });
      this.modal = modal;
      await modal.present();
      const result = await modal.onDidDismiss();
      this.handleDismiss(result, position);
    } finally {
      this.endTypedAhead();
      this.opening = false;
    }
  }

  handleDismiss(result: OverlayEventDetail | undefined, position: number): void {
    this.modal = undefined;
    this.endTypedAhead();
    this.timers.push(setTimeout(() => this.onSelected.emit({ data: result, position }), 100));
  }

  private endTypedAhead(): void {
    this.typedAhead?.stop();
    this.typedAhead = undefined;
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
    this.endTypedAhead();
    void this.modal?.dismiss().catch(() => false);
  }
}
