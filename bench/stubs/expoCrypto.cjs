// What the timed code asks of expo-crypto, from Node's own generator.
const { randomUUID } = require('node:crypto');

module.exports = { randomUUID };
