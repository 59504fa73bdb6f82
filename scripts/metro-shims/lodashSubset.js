// What the libraries listed in metro.config.js read from lodash's package index (`import { includes }
// from 'lodash'`). The index is the whole of lodash (~70 KiB), which the lazily fetched chunk would
// otherwise carry for one function. A library update that reads another function has to add it here
// (the journeys that open those screens would fail without it).
module.exports = {
  includes: require('lodash/includes'),
};
