/*
 * Runs one service instance through a sequence of data-file answers, checking which address it
 * returns after each. The file provider is replaced by a mock, so each answer is chosen here.
 */
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../environments/app-settings';
import { ServiceFileProvider } from '../config/service-file-provider';
import { TEST_SETTINGS } from '../platform/testing/test-settings';
import { EventsService } from './events-service';

describe('EventsService', () => {
  it('shows the built-in page until a data file gives an address, then keeps that one for the run', async () => {
    const get = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
        { provide: ServiceFileProvider, useValue: { get } },
      ],
    });
    const events = TestBed.inject(EventsService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The order matters, since each step starts from the address the previous one left: null and
    // an empty url keep the setting, the third step replaces it, and the last three must not undo
    // that.
    const steps: [unknown, string][] = [
      [{ name: 'eventos', file: null }, TEST_SETTINGS.eventsUrl],
      [{ name: 'eventos', file: [{ url: '' }] }, TEST_SETTINGS.eventsUrl],
      [{ name: 'eventos', file: [{ url: 'https://cultura.example/agenda' }] }, 'https://cultura.example/agenda'],
      [{ name: 'eventos', file: null }, 'https://cultura.example/agenda'],
      [new Error('store down'), 'https://cultura.example/agenda'],
      [{ name: 'eventos', file: [{ url: 'javascript:parent.alert(1)' }] }, 'https://cultura.example/agenda'],
    ];
    for (const [answer, expected] of steps) {
      // An Error in the table stands for a rejected lookup, which the service must absorb.
      if (answer instanceof Error) get.mockRejectedValueOnce(answer);
      else get.mockResolvedValueOnce(answer);
      expect(await events.getEventsUrl()).toBe(expected);
    }
    expect(get).toHaveBeenCalledWith('eventos');
  });
});
