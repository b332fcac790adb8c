/*
 * Lays out one titled block: an image and a heading in a row, then whatever the parent places
 * between the tags. The lines are indented by 2.25rem, the icon's 1.75rem plus the 0.5rem gap, so
 * they start level with the heading text.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A section of a details screen: an icon beside its heading, then its lines. */
@Component({
  selector: 'app-details-section',
  template: `
    <div class="heading">
      <img [src]="icon()" alt="" width="28" height="28" />
      <!-- The headings are the screens' fixed Spanish texts: read out in Spanish whatever the app speaks. -->
      <h3 lang="es">{{ heading() }}</h3>
    </div>
    <div class="lines"><ng-content /></div>
  `,
  styles: `
    :host {
      display: block;
      margin: 1rem;
    }
    .heading {
      display: flex;
      align-items: center;
      gap: 0.5rem;
    }
    img {
      width: 1.75rem;
      height: 1.75rem;
      flex: none;
    }
    h3 {
      margin: 0;
      font-size: 1.05rem;
      font-weight: 600;
    }
    .lines {
      margin: 0.25rem 0 0 2.25rem;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsSection {
  /**
   * Address of the image, which has an empty `alt` because the heading beside it already carries
   * the meaning.
   */
  readonly icon = input.required<string>();
  readonly heading = input.required<string>();
}
