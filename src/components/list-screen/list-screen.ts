import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Directive, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { AddButton } from '../add-button/add-button';
import { EvenRow, EvenRows } from '../even-rows/even-rows';
import { PageHeader } from '../page-header/page-header';
import { CommonServicesProvider } from '../../providers/common.services';
import { exclusive, screenPresence } from '../../providers/core/in-flight';
import { LanguageService } from '../../providers/core/language';
import { NavService } from '../../providers/core/navigation';
import type { Selection } from '../../providers/core/selection';
import { UiService } from '../../providers/core/ui';

/** What both list screens draw: the header, the selection bar's buttons, the rows in a virtual viewport at one measured height, the add button. */
export const LIST_SCREEN_IMPORTS = [
  PageHeader,
  IonContent,
  IonToolbar,
  IonButton,
  IonIcon,
  CdkVirtualScrollViewport,
  EvenRows,
  EvenRow,
  CdkVirtualForOf,
  TranslatePipe,
  AddButton,
] as const;

/** Where a list's delete question stands in its alert: under the title, or as the alert's text. */
export type QuestionPlace = 'subHeader' | 'message';

/**
 * What the screens of both kept lists share: the selection the bar acts on, one piece of
 * work at a time, and the one confirmation before the selection is deleted.
 */
@Directive()
export abstract class ListScreen<T> {
  protected readonly services = inject(CommonServicesProvider);
  protected readonly nav = inject(NavService);
  protected readonly ui = inject(UiService);
  protected readonly languages = inject(LanguageService);
  /** One lookup, refresh or confirmation at a time. */
  protected readonly work = exclusive();
  /** A late answer opens nothing once the user has left. */
  protected readonly presence = screenPresence();
  /** Selected entries, in the order they were selected. */
  protected abstract readonly selection: Selection<T>;
  protected abstract readonly questionPlace: QuestionPlace;

  /** "Delete", the question, Cancel and Confirm; only Confirm deletes. */
  protected confirmDeleteCase(): Promise<void> {
    return this.work
      .run(async () => {
        if (await this.ui.confirm({ header: 'COMMON.DELETE', [this.questionPlace]: 'POSTALFORM.CASE_DEL' }))
          await this.deleteSelectedItems();
      })
      .then(() => undefined);
  }

  protected abstract deleteSelectedItems(): Promise<void>;
}
