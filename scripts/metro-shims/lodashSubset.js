// What the libraries listed in metro.config.js read from lodash's package index (`import { debounce }
// from 'lodash'`). The index is the whole of lodash (~70 KiB), and two lazily fetched chunks sharing it
// would put it into the common file the first page loads. A library update that reads another function
// has to add it here (the journeys that open those screens would fail without it).
module.exports = {
  debounce: require('lodash/debounce'),
  includes: require('lodash/includes'),
};
