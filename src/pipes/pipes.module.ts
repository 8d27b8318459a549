import { NgModule } from '@angular/core';
import { CustomdatePipe } from './customdate.pipe';
import { I18nPipe } from './i18n.pipe';

/** The app's template filters, for any screen to import at once. */
@NgModule({
  imports: [CustomdatePipe, I18nPipe],
  exports: [CustomdatePipe, I18nPipe],
})
export class PipesModule {}
