import { NgModule } from '@angular/core';
import { CustomdatePipe } from './customdate.pipe';
import { I18nPipe } from './i18n.pipe';
import { PickPipe } from './pick.pipe';
import { TextLangPipe } from './text-lang.pipe';

/** The app's template filters, for any screen to import at once. */
@NgModule({
  imports: [CustomdatePipe, I18nPipe, PickPipe, TextLangPipe],
  exports: [CustomdatePipe, I18nPipe, PickPipe, TextLangPipe],
})
export class PipesModule {}
