import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    server: {
      deps: {
        // Ionic and Stencil ship directory imports that Node's resolver refuses.
        inline: [/@ionic\//, /ionicons/, /@stencil\/core/],
      },
    },
  },
});
