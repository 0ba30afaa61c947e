// Jest's global tear-down: closing its input stops the backend process.
module.exports = async function parar() {
  const hijo = globalThis.__backendAndroid;
  if (!hijo || hijo.exitCode !== null) return;
  await new Promise((resolver) => {
    hijo.on('exit', resolver);
    hijo.stdin.end();
  });
};
