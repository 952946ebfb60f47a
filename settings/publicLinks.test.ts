import { publicLinks, publicLinksFor, secureUrl } from './publicLinks';

describe('secureUrl', () => {
  it.each([
    ['https://quillet.example', 'https://quillet.example/'],
    ['https://quillet.example/privacy', 'https://quillet.example/privacy'],
    ['HTTPS://Quillet.EXAMPLE/Privacy', 'https://quillet.example/Privacy'],
    ['  https://quillet.example/terms  ', 'https://quillet.example/terms'],
    ['https://quillet.example:443/support', 'https://quillet.example/support'],
    ['https://quillet.example:8443/support', 'https://quillet.example:8443/support'],
    ['https://quillet.example:/support', 'https://quillet.example/support'],
    ['https://quillet.example/a/./b/../c', 'https://quillet.example/a/c'],
    ['https://quillet.example/a/b/..', 'https://quillet.example/a/'],
    ['https://quillet.example/../x', 'https://quillet.example/x'],
    ['https://quillet.example?lang=ru#top', 'https://quillet.example/?lang=ru#top'],
    ['https://quillet.example/p%20q?a=b&c=d', 'https://quillet.example/p%20q?a=b&c=d'],
    ['https://user:secret@quillet.example/', 'https://user:secret@quillet.example/'],
    ['https://127.0.0.1/privacy', 'https://127.0.0.1/privacy'],
    ['https://[::1]:8443/privacy', 'https://[::1]:8443/privacy'],
  ])('writes %s out as %s, as a standard parser does', (address, expected) => {
    expect(secureUrl(address)).toBe(expected);
    expect(new URL(address.trim()).href).toBe(expected);
  });

  it.each([
    ['nothing', null],
    ['no value', undefined],
    ['an empty text', ''],
    ['blanks', '   '],
    ['plain http', 'http://quillet.example/privacy'],
    ['another scheme', 'ftp://quillet.example/privacy'],
    ['a script', 'javascript:alert(1)'],
    ['a relative path', '/privacy'],
    ['a host without a scheme', 'quillet.example/privacy'],
    ['no host', 'https:///privacy'],
    ['only the scheme', 'https://'],
    ['a blank inside', 'https://quillet example/privacy'],
    ['a blank in the path', 'https://quillet.example/pri vacy'],
    ['a port out of range', 'https://quillet.example:70000/'],
    ['a port that is not a number', 'https://quillet.example:80a/'],
    ['a broken escape', 'https://quillet.example/%zz'],
    ['an unclosed IPv6 host', 'https://[::1/privacy'],
    ['a backslash', 'https://quillet.example\\privacy'],
    ['a line break', 'https://quillet.example/pri\nvacy'],
  ])('gives none for %s', (_, address) => {
    expect(secureUrl(address)).toBeNull();
  });
});

describe('publicLinksFor', () => {
  it('puts the three pages under the address', () => {
    expect(publicLinksFor('https://quillet.example')).toEqual({
      privacy: 'https://quillet.example/privacy',
      terms: 'https://quillet.example/terms',
      support: 'https://quillet.example/support',
    });
  });

  it.each([
    ['https://quillet.example/'],
    ['https://quillet.example//'],
    ['HTTPS://Quillet.Example'],
  ])('does not double a slash or keep capitals of %s', (address) => {
    expect(publicLinksFor(address).privacy).toBe('https://quillet.example/privacy');
  });

  it('keeps a path of the address', () => {
    expect(publicLinksFor('https://quillet.example/app/').terms).toBe(
      'https://quillet.example/app/terms',
    );
  });

  it.each([
    ['no address', null],
    ['an empty address', ''],
    ['an http address', 'http://quillet.example'],
    ['an address that does not parse', 'https://quillet example'],
    ['an address with a query', 'https://quillet.example/?ref=app'],
    ['an address with a fragment', 'https://quillet.example/#top'],
  ])('gives no page for %s', (_, address) => {
    expect(publicLinksFor(address)).toEqual({ privacy: null, terms: null, support: null });
  });

  it('has no pages in a build without a public address', () => {
    expect(publicLinks).toEqual({ privacy: null, terms: null, support: null });
  });
});
