import { inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LoadingIndicator } from '../../navigation/loading-indicator';

/**
 * For a screen that frames one outside page: asks for its address under the screen's loading notice, which closes
 * however the asking ends. Call it where `inject` works.
 */
export function framedLinkLoader(): (message: string, address: () => Promise<string>) => Promise<SafeResourceUrl> {
  const loadings = inject(LoadingIndicator);
  const sanitizer = inject(DomSanitizer);
  const translate = inject(TranslateService);
  return async (message, address) => {
    const loading = await loadings.create({ message: await firstValueFrom(translate.get(message)) });
    await loading.present();
    try {
      // A build setting, or a web address checked where its data file arrived.
      return sanitizer.bypassSecurityTrustResourceUrl(await address());
    } finally {
      await loading.dismiss();
    }
  };
}
