import { startService, type TestService } from './testing/service';

describe('picture addresses behind a proxy', () => {
  let service: TestService | undefined;
  afterEach(() => service?.close());

  const avatar = async (remoteAddress: string) => {
    const response = await service!.app.inject({
      method: 'GET',
      url: '/app/api/user_data.php?id=1',
      remoteAddress,
      headers: {
        host: '10.0.0.5:8080',
        'x-forwarded-proto': 'https',
        'x-forwarded-host': 'play.kalvo.it',
      },
    });
    return response.json().avatar;
  };

  it('take the forwarded protocol and host from a trusted proxy only', async () => {
    service = await startService({ settings: { trustProxy: '10.0.0.1' } });
    expect(await avatar('10.0.0.1')).toBe('https://play.kalvo.it/app/img/avatar/demo-1.jpg');
    expect(await avatar('203.0.113.7')).toBe('http://10.0.0.5:8080/app/img/avatar/demo-1.jpg');
  });

  it('take the public origin when it is set, whoever forwards', async () => {
    service = await startService({ settings: { publicOrigin: 'https://cdn.kalvo.it' } });
    expect(await avatar('10.0.0.1')).toBe('https://cdn.kalvo.it/app/img/avatar/demo-1.jpg');
  });
});
