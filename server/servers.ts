import { encerrarAoSinal, iniciarServidores, lerArgumentos } from './iniciarServidores';

/*
 * npm run servers -- [--portal-port N] [--local-port N] [--data DIR] [--fresh] [--test-controls]
 *                    [--connections-per-address N] [--app-origin URL]…
 *
 * Starts the reference portal and the on-site server (ports 8787 and 8080 unless told; 0 picks a
 * free port; data in .data/servers unless told). A new database is seeded with the password in SEED_PASSWORD.
 * `--app-origin` (once per origin) lets a web build served from that origin call the on-site
 * server from the browser. Prints "portal http://127.0.0.1:PORT" and "local http://127.0.0.1:PORT"
 * once each listens.
 */
function principal(): void {
  const origensDoApp = new Set<string>();
  Promise.resolve()
    .then(() => ({
      ...lerArgumentos(
        process.argv.slice(2),
        {
          portalPort: 8787,
          localPort: 8080,
          dados: '.data/servers',
          fresco: false,
          controlesDeTeste: false,
        },
        {
          '--app-origin': (valor) => {
            if (!valor) throw new Error('--app-origin precisa de uma origem (http://host:porta).');
            origensDoApp.add(new URL(valor).origin);
          },
        },
      ),
      origensDoApp,
    }))
    .then(iniciarServidores)
    .then(
      (servidores) => encerrarAoSinal(servidores.fechar),
      (erro: unknown) => {
        console.error(erro instanceof Error ? erro.message : erro);
        process.exit(1);
      },
    );
}

principal();
