/*
 * Answers requests for pictures by drawing an SVG on the fly, with no stored image behind it. A
 * route takes the kind, name and label out of the path, answer() checks them and calls drawSvg,
 * and send() turns the result into either a cacheable SVG or a JSON 404. Null is the one signal
 * for a refused request, so both routes share the same failure path. The name decides the colours
 * and the label decides the text, which lets many pictures share a label and still look different.
 */
import type { FastifyReply } from 'fastify'
import type { RouteGroup } from './http.ts'
import type { ImageKind } from './imagePaths.ts'
import { escapeHtml } from './catalogue.ts'
import { fail } from './http.ts'
import { KINDS, MAX_LABEL, MAX_NAME } from './imagePaths.ts'

/** A stable hue per name, so a picture keeps its colour across runs. */
export function hueOf(name: string) {
  // Taking the remainder at each step keeps h between 0 and 359, so long names stay exact
  // integers. For "ab", h becomes 97, then (97 * 31 + 98) % 360 = 225.
  let h = 0
  for (const ch of name)
    h = (h * 31 + ch.codePointAt(0)!) % 360
  return h
}

const FONT = `font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif"`

/** Draws the picture: a gradient, a simple shape of the kind, the label. */
export function drawSvg(kind: ImageKind, name: string, label: string) {
  const { width: w, height: h } = KINDS[kind]
  const hue = hueOf(name)
  // Cut first, then escape: the other order could slice an entity such as &amp; in half. Spreading
  // the string counts code points, so a surrogate pair is not split either.
  const text = escapeHtml([...label].slice(0, MAX_LABEL).join(''))
  const defs = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`
    + `<stop offset="0" stop-color="hsl(${hue},78%,60%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},82%,46%)"/>`
    + `</linearGradient></defs>`
  let body: string
  if (kind === 'banner') {
    body = `<rect width="${w}" height="${h}" rx="24" fill="url(#g)"/>`
      + `<circle cx="${w - 120}" cy="80" r="130" fill="#fff" fill-opacity="0.14"/>`
      + `<circle cx="${w - 40}" cy="${h - 30}" r="90" fill="#fff" fill-opacity="0.12"/>`
      + `<text x="56" y="${h / 2 + 10}" ${FONT} font-size="52" font-weight="bold" fill="#fff">${text}</text>`
      + `<text x="58" y="${h / 2 + 62}" ${FONT} font-size="26" fill="#fff" fill-opacity="0.85">榕果汇 · 天天好券</text>`
  }
  else if (kind === 'cat') {
    const first = escapeHtml([...label][0] ?? '')
    body = `<circle cx="60" cy="60" r="56" fill="url(#g)"/>`
      + `<circle cx="60" cy="60" r="40" fill="#fff" fill-opacity="0.18"/>`
      + `<text x="60" y="74" text-anchor="middle" ${FONT} font-size="40" font-weight="bold" fill="#fff">${first}</text>`
  }
  else {
    body = `<rect width="${w}" height="${h}" fill="url(#g)"/>`
      + `<path d="M140 150h120l14 150H126z" fill="#fff" fill-opacity="0.9"/>`
      + `<path d="M165 150v-18a35 35 0 0 1 70 0v18" fill="none" stroke="#fff" stroke-width="10"/>`
      + `<text x="200" y="360" text-anchor="middle" ${FONT} font-size="30" fill="#fff">${text}</text>`
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs}${body}</svg>`
}

/**
 * Checks own keys only; with the in operator, an inherited name such as toString would pass as a
 * kind and have no sizes.
 */
const isKind = (kind: string): kind is ImageKind => Object.hasOwn(KINDS, kind)

export const imageRoutes: RouteGroup = (app) => {
  const answer = (kind: string, name: string, label: string) => {
    // The name is measured in UTF-16 units, the label in code points, matching the cut in drawSvg.
    if (!isKind(kind) || !name || name.length > MAX_NAME || !label || [...label].length > MAX_LABEL)
      return null
    return drawSvg(kind, name, label)
  }
  const send = (svg: string | null, reply: FastifyReply) => {
    if (svg === null)
      return reply.status(404).send(fail('图片不存在'))
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(svg)
  }
  // Another extension, or a bare ".svg", gives an empty stem, which answer() refuses.
  const stem = (file: string) => file.endsWith('.svg')
    ? file.slice(0, -4)
    : ''

  // The name doubles as the label here, so the tighter MAX_LABEL applies to it too.
  app.get<{ Params: { kind: string, file: string } }>('/img/:kind/:file', async (req, reply) => {
    const name = stem(req.params.file)
    return send(answer(req.params.kind, name, name), reply)
  })
  app.get<{ Params: { kind: string, name: string, file: string } }>('/img/:kind/:name/:file', async (req, reply) => {
    return send(answer(req.params.kind, req.params.name, stem(req.params.file)), reply)
  })
}
