// The backend addresses a release build accepts (metro.config.js stops the build on the others).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { backendAddressProblem } = require('../scripts/build-settings') as {
  backendAddressProblem(value: string | undefined): string | null;
};

describe('release backend address', () => {
  it.each([
    [undefined],
    ['  '],
    ['https://xyz.supabase.co'],
    ['http://127.0.0.1:54321'],
    ['http://localhost:54321'],
    ['http://[::1]:54321'],
  ])('accepts %p', (value) => {
    expect(backendAddressProblem(value)).toBeNull();
  });

  it.each([
    ['http://192.168.1.20:54321'],
    ['http://10.0.2.2:54321'],
    ['http://xyz.supabase.co'],
    ['http://127.0.0.1.example.com'],
    ['ftp://127.0.0.1'],
    ['xyz.supabase.co'],
  ])('refuses %p, naming the variable', (value) => {
    expect(backendAddressProblem(value)).toMatch(/^EXPO_PUBLIC_SUPABASE_URL /);
  });
});
