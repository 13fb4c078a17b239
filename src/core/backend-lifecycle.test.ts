import {
  authCodeFromLink,
  followAppLifecycle,
  type LifecyclePlatform,
} from '@/core/backend-lifecycle';

describe('sign-in code in an app link', () => {
  it.each`
    url                                                                 | found
    ${'talvoexam://auth?code=34e770dd-9ff9-416c-87fa-43b31d7ef225'}     | ${{ code: '34e770dd-9ff9-416c-87fa-43b31d7ef225' }}
    ${'talvoexam://auth?code=abcdef123456&sb_flow_id=0123456789abcdef'} | ${{ code: 'abcdef123456', flowId: '0123456789abcdef' }}
    ${'talvoexam://auth#code=abcdef123456'}                             | ${{ code: 'abcdef123456' }}
    ${'talvoexam://auth?code=abcdef123456&sb_flow_id=../../x'}          | ${{ code: 'abcdef123456' }}
    ${'talvoexam://auth?code=%3Cscript%3E'}                             | ${null}
    ${'talvoexam://auth?code=short'}                                    | ${null}
    ${'talvoexam://practice/quiz/institutions'}                         | ${null}
    ${'https://talvoexam.fr/?error=access_denied'}                      | ${null}
  `('$url gives $found', ({ url, found }) => {
    expect(authCodeFromLink(url)).toEqual(found);
  });
});

describe('app lifecycle', () => {
  function platform(initialUrl: string | null) {
    const listeners: { change?: (s: string) => void; url?: (e: { url: string }) => void } = {};
    const removed: string[] = [];
    const p: LifecyclePlatform = {
      appState: {
        currentState: 'active',
        addEventListener: (_t, l) => {
          listeners.change = l;
          return { remove: () => removed.push('change') };
        },
      },
      linking: {
        getInitialURL: async () => initialUrl,
        addEventListener: (_t, l) => {
          listeners.url = l;
          return { remove: () => removed.push('url') };
        },
      },
    };
    return { p, listeners, removed };
  }

  function auth() {
    return {
      startAutoRefresh: jest.fn(async () => {}),
      stopAutoRefresh: jest.fn(async () => {}),
      exchangeCodeForSession: jest.fn(async () => {
        throw new Error('invalid code');
      }),
    };
  }

  it('refreshes tokens only in the foreground and takes codes from links', async () => {
    const a = auth();
    const { p, listeners, removed } = platform('talvoexam://auth?code=abcdef123456');
    const stop = followAppLifecycle(a as never, p);
    await Promise.resolve();
    expect(a.startAutoRefresh).toHaveBeenCalledTimes(1);
    expect(a.exchangeCodeForSession).toHaveBeenCalledWith('abcdef123456', undefined);

    listeners.change?.('background');
    expect(a.stopAutoRefresh).toHaveBeenCalledTimes(1);
    listeners.change?.('active');
    expect(a.startAutoRefresh).toHaveBeenCalledTimes(2);

    listeners.url?.({ url: 'talvoexam://home' });
    expect(a.exchangeCodeForSession).toHaveBeenCalledTimes(1);

    stop();
    expect(removed.sort()).toEqual(['change', 'url']);
  });
});
