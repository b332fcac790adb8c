import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { AppHeader } from '../../shell/app-header';

/**
 * Stands in for a screen whose content has not been built yet: its header with its title,
 * so the screen can be reached end to end. Each route names its title in its data.
 */
@Component({
  selector: 'app-stub',
  template: `
    <app-header [title]="title" />
    <ion-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent],
})
export class StubPage {
  protected readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}
