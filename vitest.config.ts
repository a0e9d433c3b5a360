import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The stand-in platform on free ports, for the tests that talk to its services.
    globalSetup: ['./vitest.global-setup.mjs'],
    server: {
      deps: {
        // Ionic and Stencil ship directory imports that Node's resolver refuses.
        inline: [/@ionic\//, /ionicons/, /@stencil\/core/],
      },
    },
  },
});
