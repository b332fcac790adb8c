/*
 * Lists the social networks as buttons, each with its name and, if it has one, its icon, and opens
 * the address of the one chosen. The list is loaded once, on construction, into a signal that the
 * template reads.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { SocialMediaService } from '../../feeds/social-media-service';
import { SocialNetwork } from '../../feeds/social-network';
import { DocumentServiceProvider } from '../../navigation/document-service-provider';
import { AppHeader } from '../../shell/app-header';

@Component({
  selector: 'app-social-networks',
  template: `
    <app-header />
    <ion-content>
      <ion-list [inset]="true">
        @for (network of networks(); track $index) {
          <ion-item button [detail]="false" lines="none" (click)="open(network)">
            <ion-label class="network">
              <hr />
              @if (network.icon) {
                <img [src]="network.icon" alt="" />
              }
              <hr />
              <span class="name">{{ network.name }}</span>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .network {
      text-align: center;
      white-space: normal;
    }
    hr {
      margin: 0.5rem 0;
      border: 0;
      border-top: 1px solid var(--ion-color-step-300, #b3b3b3);
    }
    img {
      display: block;
      height: 100px;
      max-width: 100%;
      margin: 0 auto;
      object-fit: contain;
    }
    .name {
      display: block;
      font-size: 1.0625rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent, IonItem, IonLabel, IonList],
})
export class SocialNetworksPage {
  private readonly social = inject(SocialMediaService);
  private readonly documents = inject(DocumentServiceProvider);

  /**
   * Empty until the load has ended, and still empty when it fails, so the template needs no null
   * case.
   */
  protected readonly networks = signal<SocialNetwork[]>([]);

  constructor() {
    // A constructor cannot wait for it; `load` catches its own errors, so no rejection is left
    // unhandled.
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      // A null or undefined answer becomes an empty list, which keeps the signal's value an array.
      this.networks.set((await this.social.getSocialNetworks()) ?? []);
    } catch (error) {
      // For an Error only the message is logged: its `message` is not enumerable, so
      // `JSON.stringify` of a plain Error would give just `{}`.
      console.error(
        'Error al cargar las redes sociales',
        JSON.stringify(error instanceof Error ? error.message : error),
      );
    }
  }

  protected open(network: SocialNetwork): void {
    void this.documents.openExternalURL(network.url);
  }
}
