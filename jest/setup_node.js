/* Node-side tests talk to real peers on loopback; nothing is mocked here. */
