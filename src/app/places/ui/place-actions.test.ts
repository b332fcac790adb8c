/*
 * Pins down the addresses built from a phone text and from a position, without rendering the
 * component.
 */
import { directionsAddress, telAddress } from './place-actions';

describe('place actions', () => {
  // A plus inside the number is dropped, and '12' gives null because fewer than three digits
  // remain.
  it.each([
    ['922 12 34 56', 'tel:922123456'],
    ['+34 922-123-456', 'tel:+34922123456'],
    ['Tel. 922 1+2', 'tel:92212'],
    ['sin teléfono', null],
    ['12', null],
    [null, null],
  ])('telAddress(%j) is %j', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  const point = { latitude: 28.4731, longitude: -16.2489 };
  // The name holds an ampersand because, unencoded, it would end the `q` parameter early.
  it.each([
    ['android', 'geo:28.4731,-16.2489?q=28.4731,-16.2489(Farmacia%20%26%20Co)'],
    ['ios', 'https://maps.apple.com/?daddr=28.4731,-16.2489&q=Farmacia%20%26%20Co'],
    ['web', 'https://www.openstreetmap.org/?mlat=28.4731&mlon=-16.2489#map=17/28.4731/-16.2489'],
  ])('directions on %s open %s', (platform, address) => {
    expect(directionsAddress(platform, point, 'Farmacia & Co')).toBe(address);
  });
});
