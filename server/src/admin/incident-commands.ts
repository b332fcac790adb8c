/*
 * Lists the incident reports, one tab-separated line each, and saves the photo of one report to
 * disk. The listing works from summaries that give a photo's name, type and size; the photo's
 * bytes are fetched only when the second command names a report by the number the listing shows
 * after "#".
 */
import { writeFileSync } from 'node:fs';
import { getIncidentPhoto, listIncidentReports, type IncidentReportSummary } from '../stores/incident-reports';
import type { AdminCommand } from './admin-command';
import { terminalText } from './terminal-text';

function describeReport(report: IncidentReportSummary): string {
  // Compared with null, not by truthiness, because 0 is a valid coordinate. One missing coordinate
  // is enough for "none".
  const position =
    report.latitude === null || report.longitude === null
      ? 'position=none'
      : `position=${report.latitude},${report.longitude}`;
  const photo =
    report.photo_size === null
      ? 'photo=none'
      : `photo=${report.photo_name} ${report.photo_type} ${report.photo_size} bytes`;
  // Each field on its own, so that the tabs between them stay tabs.
  return [
    `#${report.id}`,
    report.received_at,
    `service_id=${report.service_id}`,
    position,
    photo,
    `supervised=${report.supervised}`,
    `email=${report.email}`,
    `phone=${report.phone}`,
    `device=${report.platform}/${report.model}/${report.version}/${report.uuid}`,
    `description=${JSON.stringify(report.description)}`,
  ]
    .map((field) => terminalText(field))
    .join('\t');
}

export const incidentCommands: AdminCommand[] = [
  {
    name: 'incidents list',
    args: '',
    summary: 'list the incident reports received, with positions and photo sizes',
    argCount: 0,
    run(_args, db) {
      const reports = listIncidentReports(db);
      if (reports.length === 0) console.log('No incident reports');
      for (const report of reports) console.log(describeReport(report));
      return 0;
    },
  },
  {
    name: 'incidents photo',
    args: '<id> <file>',
    summary: 'save the photo of an incident report to a file',
    argCount: 2,
    run([id = '', file = ''], db) {
      // Number alone would also take "", "1e3" or "0x10", so the id must be plain digits first. A
      // malformed id and a report without a photo get the same answer.
      const photo = /^[0-9]+$/.test(id) ? getIncidentPhoto(db, Number(id)) : undefined;
      if (!photo) {
        console.error(`No photo for incident report ${id}`);
        return 1;
      }
      // An existing file at this path is overwritten; a failed write throws out of the command.
      writeFileSync(file, photo.data);
      console.log(
        `Saved ${terminalText(photo.name)} (${terminalText(photo.type)}, ${photo.data.length} bytes) to ${file}`,
      );
      return 0;
    },
  },
];
