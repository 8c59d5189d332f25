/*
 * Feeds routeChunks a small handwritten bundle and checks the addresses it reads out. Module 3 has
 * a paths map but exports a plain function without keys, so the search must pass it over and go on
 * to module 8, the route table.
 */
import { routeChunks } from './routeChunks';

// The shape of an export's entry bundle: a module that loads other chunks, then the route
// table, whose entries load their route's chunk through the bundler's `paths` map.
const BUNDLE = [
  '__d(function(g,r,i,a,m,e,d){m.exports=function(){return r(d[0])(d[1],d.paths)}},3,{"0":9,"1":40,"paths":{"40":"/_expo/static/js/web/LoginScreen-1.js"}});',
  '__d(function(g,r,i,a,m,e,d){const t=Object.defineProperties({},{' +
    '"./_layout.tsx":{enumerable:!0,get(){var t;return t=r(d[1])(d[0],d.paths),r(d[1]),t}},' +
    '"./index.tsx":{enumerable:!0,get:()=>r(d[1])(d[2],d.paths)},' +
    '"./terms.tsx":{enumerable:!0,get:()=>r(d[1])(d[3],d.paths)}});' +
    'function s(s){return t[s]}s.keys=function(){return Object.keys(t)},m.exports=s},8,' +
    '{"0":725,"1":9,"2":736,"3":744,"paths":{"725":"/_expo/static/js/web/_layout-c.js",' +
    '"736":"/_expo/static/js/web/index-0a.js","744":"/_expo/static/js/web/terms-e.js"}});',
  '__r(0);',
].join('\n');

describe('routeChunks', () => {
  it("finds the chunk of each route the route table names, and no other module's", () => {
    // The getter of ./index.tsx loads d[2], which is 736, and paths maps 736 to index-0a.js. The
    // layout goes by d[0], 725, in the same way.
    expect(routeChunks(BUNDLE, ['./_layout.tsx', './index.tsx'])).toEqual({
      './_layout.tsx': '/_expo/static/js/web/_layout-c.js',
      './index.tsx': '/_expo/static/js/web/index-0a.js',
    });
  });

  it.each([
    ['a route the table does not have', BUNDLE, ['./missing.tsx']],
    ['a bundle without a route table', BUNDLE.split('\n')[0], ['./_layout.tsx']],
  ])('gives nothing for %s', (_name, code, routes) => {
    // The bundle's first line is module 3 alone, so no table is found; in the other case the table
    // is found but lacks the route.
    expect(routeChunks(code, routes)).toEqual({});
  });
});
