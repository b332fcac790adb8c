import { DeviceInformation } from '../platform/device-information';
import { IncidentReport } from './incidents-service';

export type ReportDeviceFields = Pick<IncidentReport, 'uuid' | 'platform' | 'model' | 'version'>;

/** Read afresh at every send; a device that tells nothing still sends its report, with these fields empty. */
export async function reportDeviceFields(device: DeviceInformation): Promise<ReportDeviceFields> {
  try {
    const found = await device.getDevice();
    return { uuid: found.identifier, platform: found.platform, model: found.model, version: found.osVersion };
  } catch (error) {
    console.error('IncidentsPage.readDevice (Error): ', JSON.stringify(error instanceof Error ? error.message : error));
    return { uuid: '', platform: '', model: '', version: '' };
  }
}
