/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { preloadScreens } from './scripts/preloadScreens.mjs'
import { startAfterSplash } from './scripts/startAfterSplash.mjs'
import { kitStyles } from './scripts/kitStyles.mjs'
import { firstScreenChunks, styleModule } from './scripts/firstScreenChunks.mjs'

const kitModule = /node_modules[\\/](vuetify|@vuetify[\\/]v0)[\\/]/

export default defineConfig({
  plugins: [
    vue(),
    kitStyles('src/app/ui/kitSettings.scss'),
    // A visitor bound for the sign-in screen needs only its own files before it
    // can be used; every other first screen starts by asking the server, and
    // the screens people open most fetch their files beside the entry; the role
    // route groups a signed-in start resolves its screen with come along (a
    // signed-out visitor of a public page never needs them).
    preloadScreens({
      'sign-in': ['src/screens/signIn/Login.vue'],
      other: ['axios'],
      'signed-in': ['src/router/roleRoutes.ts'],
      screens: [
        { path: '/req/projects', screen: 'src/screens/reqProjects/ReqProjects.vue', signedIn: true },
        { path: '/req/projects', screen: 'src/screens/reqProjects/reqProjectsEntry.ts', signedIn: true },
        { path: '/req/chat', screen: 'src/screens/chat/ReqChat.vue', signedIn: true },
        { path: '/pro/chat', screen: 'src/screens/chat/ProChat.vue', signedIn: true },
        // A conversation connects as soon as it is made: its real-time client comes with the chat's files.
        { path: '/req/chat', screen: 'src/app/platform/realtime/pusherClient.ts', signedIn: true },
        { path: '/pro/chat', screen: 'src/app/platform/realtime/pusherClient.ts', signedIn: true },
        { path: '/pro/jobs', screen: 'src/screens/jobs/Requests.vue', signedIn: true },
        // The screens behind the sign-in draw icons, and wait for them before they show.
        { path: '/req/projects', screen: 'src/app/ui/icons.ts', signedIn: true },
        { path: '/req/chat', screen: 'src/app/ui/icons.ts', signedIn: true },
        { path: '/pro/chat', screen: 'src/app/ui/icons.ts', signedIn: true },
        { path: '/pro/jobs', screen: 'src/app/ui/icons.ts', signedIn: true },
        { path: '/public/projects/:hash', screen: 'src/screens/projects/PublicProjectPage.vue' },
        // The landings people reach from a shared link, signed out.
        { path: '/lp/giveaway', screen: 'src/screens/landings/Giveaway.vue' },
        // The giveaway shows the server's text, which waits for the sanitiser, and draws icons.
        { path: '/lp/giveaway', screen: 'src/app/ui/sanitizeHtml.ts' },
        { path: '/lp/giveaway', screen: 'src/app/ui/icons.ts' },
        { path: '/recommendation', screen: 'src/screens/landings/Recommendation.vue' },
      ],
    }),
    startAfterSplash(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // The component kit's pieces are imported as screens first use them, which the
  // dependency scan cannot see: every piece is pre-bundled up front, so the dev
  // server never finds a new one mid-session and reloads the page (losing a
  // sign-in in progress), and a first visit does not fetch the kit file by file.
  optimizeDeps: {
    entries: ['index.html', './src/**/*.vue'],
    include: ['vuetify', 'vuetify/components', 'vuetify/directives', 'vuetify/components/*', 'vuetify/directives/*'],
  },
  server: {
    // What a first visit asks for is transformed while the newcomer opens the page.
    warmup: { clientFiles: ['./src/main.ts', './src/**/{Login,Verify}.vue'] },
  },
  build: {
    outDir: process.env.E2E_DIST || 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The entry's own modules stay together, whatever the group below finds.
            // The framework and the kit's core download beside the entry rather than
            // inside it: on a slow phone the entry was the one large file every first
            // screen waited for after all the others were in, and so was the framework
            // while the router and the store were part of it.
            { name: 'vue', test: /node_modules[\\/]@vue[\\/]/, priority: 2 },
            { name: 'vue-plugins', test: /node_modules[\\/](vue-router|pinia)[\\/]/, priority: 2 },
            // The entry's style rules go with the kit core's into one sheet: as two
            // sheets, the smaller (2 KB) held one of a phone's few connections for a
            // round trip. (The kit's modules import its rules, so these cannot go the
            // other way, into the entry, without the two chunks importing each other.)
            { name: 'kit', test: (id) => kitModule.test(id) || styleModule.test(id), tags: ['$initial'], priority: 2 },
            { name: 'start', tags: ['$initial'], priority: 1 },
            firstScreenChunks({
              root: fileURLToPath(new URL('.', import.meta.url)),
              start: ['src/router/roleRoutes.ts', 'node_modules/axios/index.js'],
              apart: ['src/app/ui/icons.ts', 'src/boot/deviceStart.ts', 'src/test/testHooks.ts'],
              screens: {
                signIn: ['src/screens/signIn/Login.vue'],
                projects: ['src/screens/reqProjects/ReqProjects.vue', 'src/screens/reqProjects/reqProjectsEntry.ts'],
                chat: ['src/screens/chat/ReqChat.vue', 'src/screens/chat/ProChat.vue'],
                jobs: ['src/screens/jobs/Requests.vue'],
                public: ['src/screens/projects/PublicProjectPage.vue'],
                giveaway: ['src/screens/landings/Giveaway.vue'],
                recommendation: ['src/screens/landings/Recommendation.vue'],
              },
              signedIn: ['projects', 'chat', 'jobs'],
              // The cards a conversation opens with are fetched with it.
              ahead: { chat: ['src/components/chat/cards/PlainText.vue', 'src/components/chat/cards/ProjectDetail.vue', 'src/components/chat/cards/FormSelect.vue'] },
            }),
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    globals: true,
    include: ['src/**/*.test.ts', 'dev/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vuetify'] } },
    css: false,
    // The whole test run has these beside two builds and the type check on the
    // same cores, so a test that takes one second alone can take several there.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    benchmark: { include: ['src/**/*.bench.ts'] },
  },
})
