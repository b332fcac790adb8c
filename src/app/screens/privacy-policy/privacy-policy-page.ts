/*
 * A plain screen without state or logic of its own: what it shows comes from its template and the
 * shared header.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppHeader } from '../../shell/app-header';

@Component({
  selector: 'app-privacy-policy',
  templateUrl: './privacy-policy-page.html',
  styleUrl: './privacy-policy-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonContent],
})
export class PrivacyPolicyPage {}
