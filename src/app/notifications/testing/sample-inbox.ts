import { Notification } from '../notification';

/** `count` communications, newest first, every third one read and every other one on two channels. */
export function sampleInbox(count: number, now = Date.now()): Notification[] {
  return Array.from({ length: count }, (_, i) => ({
    id: count - i,
    header: `Comunicado de prueba ${count - i}`,
    kind: i % 2 === 0 ? 'Avisos municipales;Tráfico y obras' : '',
    sending_date: new Date(now - i * 60_000).toISOString(),
    reading_date: i % 3 === 0 ? new Date(now).toISOString() : null,
    html_text: `<p>Texto del comunicado ${count - i}.</p>`,
    url: '',
  }));
}
