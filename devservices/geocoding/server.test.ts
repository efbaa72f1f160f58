import { createGeocodingApp } from './server';

const app = createGeocodingApp();
const reverse = async (query: string) => {
  const res = await app.request(`/reverse?${query}`);
  return { status: res.status, body: (await res.json()) as { results?: { city: string }[]; error?: string } };
};

describe('local geocoder', () => {
  it.each([
    ['Colombo Fort', 'lat=6.9344&lng=79.8428', 'Colombo'],
    ['the fallback point of the driver lookup', 'lat=6.9147&lng=79.9724', 'Colombo'],
    ['Peradeniya', 'lat=7.2690&lng=80.5940', 'Kandy'],
    ['Unawatuna', 'lat=6.0100&lng=80.2490', 'Galle'],
    ['Point Pedro', 'lat=9.8167&lng=80.2333', 'Jaffna'],
  ])('%s answers the nearest town', async (_where, query, city) => {
    const { status, body } = await reverse(query);
    expect(status).toBe(200);
    expect(body.results?.map((r) => r.city)).toEqual([city]);
  });

  it('answers no result more than 100 km from every town', async () => {
    await expect(reverse('lat=13.08&lng=80.27')).resolves.toEqual({ status: 200, body: { results: [] } });
  });

  it.each([
    ['lat=abc&lng=80'],
    ['lat=6.9'],
    ['lat=95&lng=80'],
    ['lat=&lng=80'],
    // Number() reads these as Colombo, or as 0
    ['lat=0x7&lng=0x50'],
    ['lat=7e0&lng=80'],
    ['lat=%20&lng=80'],
    ['lat=6.9&lng=Infinity'],
    ['lat=%2B6.9&lng=80'],
  ])('refuses %s', async (query) => {
    const { status, body } = await reverse(query);
    expect(status).toBe(400);
    expect(body.error).toBe('lat and lng must be degrees');
  });
});
