import { hostOf, serviceOriginFor, type Surroundings } from './settings';

describe('the service address', () => {
  const phoneInDevelopment: Surroundings = {
    platform: 'android',
    isDevelopment: true,
    devServerAddress: '192.168.1.20:8081',
  };

  it.each<[string, Surroundings, string]>([
    [
      'a development build on a phone: the machine that served the bundle',
      phoneInDevelopment,
      'http://192.168.1.20:8080',
    ],
    [
      'the same, told by the runtime as a link',
      { ...phoneInDevelopment, devServerAddress: 'exp://10.0.0.7:8081/--/' },
      'http://10.0.0.7:8080',
    ],
    [
      'the same on IPv6',
      { ...phoneInDevelopment, platform: 'ios', devServerAddress: '[fe80::1c2]:8081' },
      'http://[fe80::1c2]:8080',
    ],
    ['a server on another port', { ...phoneInDevelopment, devServerPort: '9090' }, 'http://192.168.1.20:9090'],
    [
      'a build setting beats the development machine',
      { ...phoneInDevelopment, configured: 'https://api.example.ph' },
      'https://api.example.ph',
    ],
    [
      'a release build never guesses from a development address',
      { ...phoneInDevelopment, isDevelopment: false },
      'http://localhost:8080',
    ],
    [
      'development with no address known',
      { ...phoneInDevelopment, devServerAddress: undefined },
      'http://localhost:8080',
    ],
    ['development with an empty address', { ...phoneInDevelopment, devServerAddress: '' }, 'http://localhost:8080'],
    [
      'the web: the page that served the app',
      { platform: 'web', isDevelopment: false, pageOrigin: 'https://clausetta.example' },
      'https://clausetta.example',
    ],
    [
      'the web in development: still the page, never the bundler',
      { ...phoneInDevelopment, platform: 'web', pageOrigin: 'http://localhost:8080' },
      'http://localhost:8080',
    ],
  ])('%s', (_case, surroundings, origin) => {
    expect(serviceOriginFor(surroundings)).toBe(origin);
  });

  it.each([
    ['192.168.1.20:8081', '192.168.1.20'],
    ['macbook.local:8081', 'macbook.local'],
    ['http://192.168.1.20:8081/index.bundle', '192.168.1.20'],
    ['exp+clausetta-tagalog://expo-development-client/?url=x', undefined],
    ['exp://192.168.1.20:8081?foo', '192.168.1.20'],
    ['[::1]:8081', '[::1]'],
    ['', undefined],
    [undefined, undefined],
  ])('reads the host of %p', (address, host) => {
    expect(hostOf(address)).toBe(host);
  });
});
