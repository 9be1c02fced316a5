import { videomailRouteOfLink } from './incomingLinks';

describe('videomailRouteOfLink', () => {
  it.each<[string, string | undefined]>([
    ['davadiza://videomail/sent?requestId=R-1', '/videomail/sent?requestId=R-1'],
    ['davadiza:///videomail', '/videomail'],
    ['DAVADIZA://videomail?x=1#top', '/videomail?x=1'],
    ['https://app.example/videomail/cancelled', '/videomail/cancelled'],
    ['http://localhost:8810/videomail?done=1', '/videomail?done=1'],
    ['/videomail/sent', '/videomail/sent'],
    ['davadiza://oauth2/redirect?code=1', undefined],
    ['https://app.example/', undefined],
    ['https://app.example/video', undefined],
    ['other://videomail', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    ['not a link', undefined],
  ])('%p gives %p', (url, route) => {
    expect(videomailRouteOfLink(url, 'davadiza')).toBe(route);
  });
});
