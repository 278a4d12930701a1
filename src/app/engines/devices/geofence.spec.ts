/*
 * Checks the fence from distance to decision: the haversine distance in metres, the inside test
 * built on it, the radius read from an element or a named field, and the restriction text mapped
 * to an action.
 */
import { calculateDistance, deg2rad, fenceRadius, fenceRestriction, insideFence } from './geofence';

describe('the geofence', () => {
  it('one degree of latitude on a meridian is 6371 × π / 180 km', () => {
    expect(calculateDistance(17, 78, 18, 78)).toBeCloseTo((6371 * Math.PI * 1000) / 180, 6);
    expect(calculateDistance(17, 78, 18, 78) / 1000).toBeCloseTo(111.195, 3);
    expect(deg2rad(180)).toBe(Math.PI);
  });

  // The two points are one degree of latitude apart, about 111,195 m, so 111,000 falls short and
  // 111,200 reaches. The third radius is computed with the points in the same order as insideFence
  // uses, so both sides of its <= are the same number.
  it.each([
    ['a radius of 111 km puts the phone outside', 111_000, false],
    ['111.2 km puts it inside', 111_200, true],
    ['exactly on the circle is inside', calculateDistance(18, 78, 17, 78), true],
    ['no radius is outside', undefined, false],
  ])('%s', (_case, radius, inside) => expect(insideFence({ lat: 18, lng: 78 }, { lat: 17, lng: 78 }, radius)).toBe(inside));

  // A radius of 1e9 m is larger than any distance on earth, so only the missing position or centre
  // can make the result false.
  it.each([
    ['no position', undefined, { lat: 17, lng: 78 }],
    ['no centre', { lat: 17, lng: 78 }, { lat: Number.NaN, lng: 78 }],
  ])('%s counts as outside', (_case, device, centre) => expect(insideFence(device, centre, 1e9)).toBe(false));

  // An empty field must give undefined, since Number('') would make it a radius of 0.
  it.each([
    ['a fixed radius', { RadiusType: 'Static', Radius: 250 }, {}, 250],
    ['a fixed radius as text', { Radius: '250.5' }, {}, 250.5],
    ['a dynamic radius from the field it names', { RadiusType: 'Dynamic', Radius: 'Allowed' }, { Allowed: '500' }, 500],
    ['a dynamic radius whose field is empty', { RadiusType: 'Dynamic', Radius: 'Allowed' }, { Allowed: '' }, undefined],
    ['a radius that is no number', { Radius: 'wide' }, {}, undefined],
    ['no radius', {}, {}, undefined],
  ])('%s', (_case, element, values, radius) => expect(fenceRadius(element, values)).toBe(radius));

  it.each([
    ['Strictly Restrict and stop', 'stop'],
    ['Show warning alert and continue', 'warn'],
    ['Something else', 'none'],
    [undefined, 'none'],
  ])('restriction %s', (type, kind) => expect(fenceRestriction(type)).toBe(kind));
});
