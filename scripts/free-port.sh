#!/usr/bin/env bash
# Prints a TCP port on 127.0.0.1 that is free right now.
exec node -e '
  const server = require("net").createServer();
  server.listen(0, "127.0.0.1", () => {
    process.stdout.write(String(server.address().port));
    server.close();
  });
'
