import { Injectable, inject } from '@angular/core';
import { CommonServicesProvider } from '../providers/common.services';
import { LanguageService } from '../providers/core/language';
import { Menus } from '../providers/core/menus';
import { NavService } from '../providers/core/navigation';
import { ShareApp } from './share-app';

/** The app-wide services the side menu works with, in one injectable so the start can make them early. */
@Injectable({ providedIn: 'root' })
export class SideMenuServices {
  readonly services = inject(CommonServicesProvider);
  readonly languages = inject(LanguageService);
  readonly navigation = inject(NavService);
  readonly menus = inject(Menus);
  readonly shareApp = inject(ShareApp);
}
