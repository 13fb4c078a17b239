import { pageTitle } from '@/router/page-titles';

describe('pageTitle', () => {
  it.each([
    ['/practice', 'Réviser · talvOexam'],
    ['/practice/quiz/institutions', 'Pratique · talvOexam'],
    ['/practice/lexique?q=1', 'Lexique · talvOexam'],
    ['/legal/cgu', 'Informations légales · talvOexam'],
    ['/splash', 'talvOexam'],
    ['/nowhere', 'talvOexam'],
  ])('%s → %s', (path, title) => expect(pageTitle(path)).toBe(title));
});
