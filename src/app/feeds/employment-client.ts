import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../../environments/app-settings';
import { Cipher, CipherResult } from '../platform/cipher';
import { JobOffer, readOffer } from './job-offer';

const TIMESTAMP_PATH = 'empleo/SERELE-Inter/SW/getVersionApp';
const OFFERS_PATH = 'empleo/SERELE-Inter/SW/ofertasDifusion';
const GATEWAY_TIMEOUT = 504;
const OFFER_PAGE_PATH =
  'empleo/sce/principal/areas_tematicas/empleo/demanda_y_ofertas_de_empleo/buscador_ofertas_empleo.html?cod_buscar=';

/** Why the offers could not be shown: one alert text each. */
export class EmploymentError extends Error {
  override readonly name = 'EmploymentError';
  constructor(readonly messages: string[]) {
    // The joined text serves logs, while screens can use the list: ['A', 'B'] gives the message "A
    // / B".
    super(messages.join(' / '));
  }
}

/**
 * JSON.stringify returns undefined for undefined or a function, hence the String fallback. An
 * object such as { codigo: 5 } becomes {"codigo":5}.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  return JSON.stringify(value) ?? String(value);
}

/** The regional employment service: time stamp, encrypted identifier, offers. */
@Injectable({ providedIn: 'root' })
export class EmploymentClient {
  private readonly http = inject(HttpClient);
  private readonly cipher = inject(Cipher);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly json = new HttpHeaders({ 'Content-Type': 'application/json' });

  /** The offer's page on the regional portal, opened outside the app. */
  offerUrl(offer: JobOffer): string {
    // The code is outside input: encoded, it can only be the value of cod_buscar.
    return `${this.settings.employmentPortalUrl}${OFFER_PAGE_PATH}${encodeURIComponent(offer.codigoSecuenciaOferta ?? '')}`;
  }

  /** Every offer of the service, in its order; fails with `EmploymentError`. */
  async loadOffers(): Promise<JobOffer[]> {
    const stamp = await this.timestamp();
    const { client, cipher } = await this.encrypt(stamp);
    const answer = await this.send(
      this.http.get<unknown>(`${this.settings.employmentServiceUrl}${OFFERS_PATH}`, {
        headers: this.json,
        params: { plataformaCliente: client, identificadorEncriptado: cipher },
        observe: 'response',
      }),
    );
    // `failure` is asynchronous because it waits for the translation; without the await, a promise
    // would be thrown instead of the error.
    if (answer.status !== 200) throw await this.failure('JOBS.INVALID_STATUS', { status: answer.status });
    const body = answer.body as { mensajesInformativos?: { errores?: unknown }; ofertasDifusion?: unknown } | null;
    const errores = body?.mensajesInformativos?.errores;
    // Checked before the offers, so the service's own reasons win over the general
    // JOBS.INVALID_OFFERS text. An empty or non-array `errores` counts as no error.
    if (Array.isArray(errores) && errores.length > 0) throw new EmploymentError(errores.map(textOf));
    if (!Array.isArray(body?.ofertasDifusion)) throw await this.failure('JOBS.INVALID_OFFERS');
    const offers: JobOffer[] = [];
    for (const entry of body.ofertasDifusion) {
      // Null comes only for an entry that is not a plain object; {} passes as an offer with all
      // fields missing.
      const offer = readOffer(entry);
      if (offer) offers.push(offer);
      else console.error('EmploymentClient.loadOffers (skipped entry)', JSON.stringify(entry));
    }
    return offers;
  }

  private async timestamp(): Promise<string> {
    const answer = await this.send(
      this.http.post<unknown>(
        `${this.settings.employmentServiceUrl}${TIMESTAMP_PATH}`,
        {},
        { headers: this.json, observe: 'response' },
      ),
    );
    const stamp: unknown = (answer.body as { fechaActual?: unknown } | null)?.fechaActual;
    // Tested value by value, not by truthiness, so a numeric 0 would still pass as a stamp.
    if (answer.status !== 200 || stamp === undefined || stamp === null || stamp === '') {
      throw await this.failure('JOBS.INVALID_TIMESTAMP');
    }
    return String(stamp);
  }

  /**
   * Turns the cipher's two callbacks into a promise. The stamp must come last in the text,
   * directly after the configured value.
   */
  private encrypt(stamp: string): Promise<CipherResult> {
    return new Promise((resolve, reject) =>
      this.cipher.encrypt(`${this.settings.employmentClientSecret}${stamp}`, resolve, (error) =>
        reject(new EmploymentError([textOf(error)])),
      ),
    );
  }

  /**
   * An answer outside 200-299 (or an unreadable body) still gives its status. No answer at all fails as no
   * connection, and so does a gateway's time-out: it is also how the app's offline worker answers for the network.
   */
  private async send(request: Observable<HttpResponse<unknown>>): Promise<{ status: number; body: unknown }> {
    try {
      const answer = await firstValueFrom(request);
      return { status: answer.status, body: answer.body };
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status !== 0 && error.status !== GATEWAY_TIMEOUT) {
        return { status: error.status, body: null };
      }
      throw await this.failure('COULD_NOT_CONNECT');
    }
  }

  private async failure(key: string, params?: object): Promise<EmploymentError> {
    return new EmploymentError([await firstValueFrom(this.translate.get(key, params))]);
  }
}
