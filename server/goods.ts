/*
 * Holds the sample goods of three platforms in memory, with maps for finding an item by its keys.
 * Category rows read from the database feed each platform's generator, twins sold on several
 * platforms are appended, and the maps are then built over the joined list. Lists and maps share
 * the same item objects, so a change to an item shows through all of them.
 */
import type BetterSqlite3 from 'better-sqlite3'
import type { CategoryRow } from './catalogue.ts'
import type { JdItem } from './jdSeed.ts'
import type { PddItem } from './pddSeed.ts'
import type { TaobaoItem } from './taobaoSeed.ts'
import { byMaterialOf, categoryRows } from './catalogue.ts'
import { buildJdCatalogue } from './jdSeed.ts'
import { buildPddCatalogue } from './pddSeed.ts'
import { buildCatalogue, taobaoPass } from './taobaoSeed.ts'
import { jdTwins, pddTwins, taobaoTwins } from './twinSeed.ts'

/**
 * These numbers select rows by the platform column of goods_types, so they must match what the
 * table stores.
 */
export const TAOBAO = 1
export const JD = 2
export const PDD = 3

/** The three sample catalogues with the indexes the endpoints and the precise search look items up by. */
export interface Goods {
  taobao: {
    items: TaobaoItem[]
    byItemId: Map<string, TaobaoItem>
    byPass: Map<string, TaobaoItem>
    /**
     * An item is listed under its category's material id and its sub-category's, so either one
     * finds it.
     */
    byMaterial: Map<string, TaobaoItem[]>
  }
  jd: {
    items: JdItem[]
    bySku: Map<string, JdItem>
    byMaterial: Map<string, JdItem[]>
  }
  pdd: {
    rows: CategoryRow[]
    items: PddItem[]
    /**
     * Keyed by the goodsId turned into a string, so look it up with a string: a number would find
     * nothing.
     */
    byGoodsId: Map<string, PddItem>
    byGoodsSign: Map<string, PddItem>
  }
}

/** Builds every catalogue once, from the category rows the database holds. */
export function buildGoods(db: BetterSqlite3.Database): Goods {
  // the generated goods, then the same goods that more than one platform sells
  const taobaoRows = categoryRows(db, TAOBAO)
  const generated = buildCatalogue(taobaoRows)
  // Twins are numbered on from the generated items: after 300 of those, the first twin is given
  // 301.
  const taobao = [...generated, ...taobaoTwins(taobaoRows, generated.length + 1)]
  const jdRows = categoryRows(db, JD)
  const jdGenerated = buildJdCatalogue(jdRows)
  const jd = [...jdGenerated, ...jdTwins(jdRows, jdGenerated.length + 1)]
  const pddRows = categoryRows(db, PDD)
  const pddGenerated = buildPddCatalogue(pddRows)
  const pdd = [...pddGenerated, ...pddTwins(pddRows, pddGenerated.length + 1)]
  return {
    taobao: {
      items: taobao,
      byItemId: new Map(taobao.map(i => [i.itemId, i])),
      byPass: new Map(taobao.map(i => [taobaoPass(i), i])),
      byMaterial: byMaterialOf(taobao),
    },
    jd: {
      items: jd,
      bySku: new Map(jd.map(i => [i.skuId, i])),
      byMaterial: byMaterialOf(jd),
    },
    pdd: {
      rows: pddRows,
      items: pdd,
      byGoodsId: new Map(pdd.map(i => [String(i.goodsId), i])),
      byGoodsSign: new Map(pdd.map(i => [i.goodsSign, i])),
    },
  }
}
