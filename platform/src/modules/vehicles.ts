// Vehicle models with their pictures, each served city's charge standard per model and the
// additional services offered per city and model. The freight itself is orders/freight.ts.
import type { Context } from 'hono'
import type { Env, PlatformContext, PlatformModule } from '../core/module'
import type { ChargeStandard } from '../orders/freight'
import type { TruckLook } from '../orders/pictures'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { endpoint, field } from '../core/fields'
import { ok } from '../core/http'
import { km, yuan } from '../orders/freight'
import { truckPicture } from '../orders/pictures'
import { storeAddress, uploadsDir } from './oss'

/**
 * Every statement is IF NOT EXISTS, so running it over a filled database leaves the data alone,
 * but a changed column does not reach a table that already exists. The key of charge_standards
 * allows one standard per model and city; a model without a row there is simply not offered in
 * that city.
 */
const schema = `
CREATE TABLE IF NOT EXISTS vehicle_models (
  id INTEGER PRIMARY KEY,
  vehicle_model TEXT NOT NULL,
  maximum_load REAL NOT NULL,
  maximum_volume REAL NOT NULL,
  length REAL NOT NULL,
  width REAL NOT NULL,
  height REAL NOT NULL,
  car_tips TEXT NOT NULL DEFAULT '',
  -- paths in the object store
  default_picture TEXT NOT NULL,
  detail_picture TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS vehicle_model_pictures (
  id INTEGER PRIMARY KEY,
  vehicle_model_id INTEGER NOT NULL REFERENCES vehicle_models(id),
  picture TEXT NOT NULL,
  sort INTEGER NOT NULL
);
-- money in fen, distances in metres
CREATE TABLE IF NOT EXISTS charge_standards (
  adcode TEXT NOT NULL,
  vehicle_model_id INTEGER NOT NULL REFERENCES vehicle_models(id),
  starting_distance_m INTEGER NOT NULL,
  starting_price_fen INTEGER NOT NULL,
  renewal_distance_m INTEGER NOT NULL,
  renewal_price_fen INTEGER NOT NULL,
  via_price_fen INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (adcode, vehicle_model_id)
);
CREATE TABLE IF NOT EXISTS additional_rules (
  id INTEGER PRIMARY KEY,
  adcode TEXT NOT NULL,
  vehicle_model_id INTEGER NOT NULL REFERENCES vehicle_models(id),
  cost_option TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS additional_rules_city ON additional_rules(adcode, vehicle_model_id, sort);
`

/**
 * One model as written in the code, before it is split over vehicle_models and
 * vehicle_model_pictures. The load is in kilograms.
 */
interface ModelDef {
  id: number
  name: string
  load: number
  volume: number
  /**
   * Length, width and height in metres, in this order: the seed spreads the tuple into three
   * neighbouring columns, so swapped values would be stored without an error.
   */
  size: [number, number, number]
  tips: string
  look: TruckLook
}

/**
 * The ids are used beyond this list: STANDARDS refers to them, servicesOf draws its line between 2
 * and 3, and the picture file names contain them. Renumbering a model means changing all of these
 * together.
 */
const MODELS: ModelDef[] = [
  {
    id: 1,
    name: '小面包车',
    load: 800,
    volume: 3,
    size: [2.4, 1.3, 1.1],
    tips: '适合搬运家电、小件家具和少量货物；可进入市区限行道路，车厢内请勿装载液体和易燃物品。',
    look: {
      size: 0.15,
      body: [196, 202, 210],
      cab: [196, 202, 210],
      bg: [243, 246, 250],
      van: true,
    },
  },
  {
    id: 2,
    name: '中面包车',
    load: 1000,
    volume: 4.5,
    size: [2.7, 1.4, 1.2],
    tips: '适合小型搬家、批量快件和商超配送；后门和侧门均可装卸，车厢高度1.2米以内的货物可直接放入。',
    look: {
      size: 0.3,
      body: [110, 160, 210],
      cab: [110, 160, 210],
      bg: [240, 244, 248],
      van: true,
    },
  },
  {
    id: 3,
    name: '小货车',
    load: 1500,
    volume: 8,
    size: [3, 1.8, 1.5],
    tips: '栏板货车，适合建材、家具和整件设备；货物请捆扎牢固，超出车厢的货物不得超过车身长度。',
    look: {
      size: 0.55,
      body: [76, 137, 217],
      cab: [242, 110, 34],
      bg: [244, 246, 248],
    },
  },
  {
    id: 4,
    name: '中货车',
    load: 3000,
    volume: 16,
    size: [4.2, 2, 1.9],
    tips: '4.2米厢式货车，适合整车搬家、批发进货和工厂发货；进入市区请留意货车限行时段。',
    look: {
      size: 1,
      body: [226, 228, 222],
      cab: [38, 120, 196],
      bg: [242, 245, 247],
    },
  },
]

interface StandardDef {
  /**
   * An id from MODELS. The charge-standard endpoint joins the two tables, so a standard without
   * its model would not show up in the list.
   */
  model: number
  /** km, yuan, yuan per km, yuan per via point, as the operator sets them */
  start: [number, number]
  renewal: number
  via: number
}

/** per served city, in the order the app lists them */
const STANDARDS: Record<string, StandardDef[]> = {
  // 苏州
  320500: [
    {
      model: 1,
      start: [5, 30],
      renewal: 3,
      via: 10,
    },
    {
      model: 2,
      start: [5, 45],
      renewal: 4,
      via: 10,
    },
    {
      model: 3,
      start: [5, 75],
      renewal: 5,
      via: 15,
    },
    {
      model: 4,
      start: [10, 150],
      renewal: 6.5,
      via: 20,
    },
  ],
  // 上海
  310100: [
    {
      model: 1,
      start: [5, 35],
      renewal: 3.5,
      via: 10,
    },
    {
      model: 2,
      start: [5, 50],
      renewal: 4.5,
      via: 10,
    },
    {
      model: 3,
      start: [5, 85],
      renewal: 5.5,
      via: 15,
    },
    {
      model: 4,
      start: [10, 168],
      renewal: 7,
      via: 20,
    },
  ],
  // 南京
  320100: [
    {
      model: 1,
      start: [4.5, 28],
      renewal: 2.8,
      via: 8,
    },
    {
      model: 2,
      start: [4.5, 42],
      renewal: 3.6,
      via: 8,
    },
    {
      model: 3,
      start: [5, 70],
      renewal: 4.6,
      via: 12,
    },
  ],
  // 杭州
  330100: [
    {
      model: 1,
      start: [5, 30],
      renewal: 3.2,
      via: 10,
    },
    {
      model: 3,
      start: [5, 78],
      renewal: 5.2,
      via: 15,
    },
    {
      model: 4,
      start: [10, 155],
      renewal: 6.6,
      via: 20,
    },
  ],
}

/**
 * The order counts twice: servicesOf cuts off the first three for the vans, and the position
 * becomes the sort value the services are listed by.
 */
const SERVICES: [string, string][] = [
  ['搬运服务', '司机协助装卸，费用与司机现场协商'],
  ['回单服务', '司机带回签收回单'],
  ['小推车', '免费提供'],
  ['家具拆装', '按件另计，请在备注中写明件数'],
  ['超长货物', '货物超出车厢长度，需提前说明'],
]

/** the additional services of a model: the small vans offer the first three, trucks all five */
function servicesOf(model: number): [string, string][] {
  return model <= 2
    ? SERVICES.slice(0, 3)
    : SERVICES
}

const PICTURE_DIR = 'vehicle'
/**
 * Paths relative to the uploads folder. The seed stores them in the database and ensurePictures
 * writes the files under them, so both must take them from here or the stored addresses would lead
 * to no file.
 */
function pictureFiles(m: ModelDef) {
  return {
    default: `${PICTURE_DIR}/model-${m.id}-small.png`,
    detail: `${PICTURE_DIR}/model-${m.id}-large.png`,
    gallery: [1, 2, 3].map(k => `${PICTURE_DIR}/model-${m.id}-view-${k}.png`),
  }
}

/**
 * One background per gallery view, matched by position; with more views than entries here, `bg`
 * would be undefined in spite of the `!` where it is read.
 */
const GALLERY_BG: TruckLook['bg'][] = [
  [243, 246, 250],
  [250, 244, 232],
  [232, 242, 236],
]

/** drawn once per process: every platform built in it (tests build many) writes the same bytes */
const drawn = new Map<string, Buffer>()

/** the models' pictures in the object store; drawn again when missing (a new data folder) */
function ensurePictures(ctx: PlatformContext): void {
  const root = uploadsDir(ctx)
  mkdirSync(join(root, PICTURE_DIR), { recursive: true })
  const put = (rel: string, draw: () => Buffer) => {
    const file = join(root, rel)
    // An existing file is left as it is, so a changed look or size shows up only once the old file
    // has been removed from the folder.
    if (existsSync(file))
      return
    // The path alone serves as the key because a picture depends on nothing but the constants
    // above. `draw` is passed as a function so that the drawing work is done only when both the
    // file and the cached bytes are missing.
    let bytes = drawn.get(rel)
    if (!bytes)
      drawn.set(rel, bytes = draw())
    writeFileSync(file, bytes)
  }
  for (const m of MODELS) {
    const f = pictureFiles(m)
    put(f.default, () => truckPicture(m.look, 240, 150))
    put(f.detail, () => truckPicture(m.look, 480, 300))
    f.gallery.forEach((rel, k) => put(rel, () => truckPicture({ ...m.look, bg: GALLERY_BG[k]! }, 480, 300)))
  }
}

/**
 * Rounded because the columns hold whole numbers and the product may not be one: 4.6 * 100 gives
 * 459.99999999999994, which has to be stored as 460.
 */
const fen = (yuanValue: number) => Math.round(yuanValue * 100)
const metres = (kmValue: number) => Math.round(kmValue * 1000)

/**
 * Fills the tables from the constants, models first because the other rows refer to them. The
 * inserts are plain and the model ids fixed, so a second run over the same database fails on the
 * primary key instead of doubling the data.
 */
function seed(ctx: PlatformContext): void {
  const { db } = ctx
  const addModel = db.prepare(`INSERT INTO vehicle_models (id, vehicle_model, maximum_load, maximum_volume, length, width, height,
    car_tips, default_picture, detail_picture) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const addPicture = db.prepare('INSERT INTO vehicle_model_pictures (vehicle_model_id, picture, sort) VALUES (?, ?, ?)')
  for (const m of MODELS) {
    const f = pictureFiles(m)
    addModel.run(m.id, m.name, m.load, m.volume, ...m.size, m.tips, f.default, f.detail)
    f.gallery.forEach((rel, k) => addPicture.run(m.id, rel, k))
  }
  const addStandard = db.prepare(`INSERT INTO charge_standards (adcode, vehicle_model_id, starting_distance_m, starting_price_fen,
    renewal_distance_m, renewal_price_fen, via_price_fen, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  const addRule = db.prepare('INSERT INTO additional_rules (adcode, vehicle_model_id, cost_option, remark, sort) VALUES (?, ?, ?, ?, ?)')
  // Number-like keys are walked in ascending order, 310100 first, whatever order they are written
  // in. That affects only the ids given to the additional rules; the order inside a city is kept
  // by `sort`.
  for (const [adcode, list] of Object.entries(STANDARDS)) {
    list.forEach((s, k) => {
      // Suzhou's first model, [5, 30] with renewal 3 and via 10, becomes 5000 m, 3000 fen, 300 fen
      // and 1000 fen. `k` keeps the model's place in the city's list.
      addStandard.run(adcode, s.model, metres(s.start[0]), fen(s.start[1]), metres(s.start[0]), fen(s.renewal), fen(s.via), k)
      servicesOf(s.model).forEach(([name, remark], j) => addRule.run(adcode, s.model, name, remark, j))
    })
  }
}

/** A full address in the object store, on the host name the request came in by. */
export function pictureUrl(ctx: PlatformContext, c: Context<Env, any, any>, rel: string): string {
  return storeAddress(ctx, c, rel)
}

interface StandardRow {
  adcode: string
  vehicle_model_id: number
  starting_distance_m: number
  starting_price_fen: number
  renewal_distance_m: number
  renewal_price_fen: number
  via_price_fen: number
}

/**
 * Only renames: metres and fen stay as stored, so the freight is worked out from whole numbers.
 * The turn to kilometres and yuan is made where the endpoint builds its answer.
 */
export function chargeStandardOf(row: StandardRow): ChargeStandard {
  return {
    startingDistanceM: row.starting_distance_m,
    startingPriceFen: row.starting_price_fen,
    renewalPriceFen: row.renewal_price_fen,
    viaPriceFen: row.via_price_fen,
  }
}

/** The charge standard of a model in a city, or null where the city does not offer it. */
export function findChargeStandard(ctx: PlatformContext, adcode: string, vehicleModelId: number): (ChargeStandard & { row: StandardRow }) | null {
  // City and model form the primary key, so there is at most one row. The code is compared as
  // given; spaces are trimmed by the endpoints, not here.
  const row = ctx.db.prepare('SELECT * FROM charge_standards WHERE adcode = ? AND vehicle_model_id = ?')
    .get(adcode, vehicleModelId) as StandardRow | undefined
  return row
    ? {
        ...chargeStandardOf(row),
        row,
      }
    : null
}

export interface AdditionalRule {
  id: number
  costOption: string
  remark: string
}

/**
 * The services in their seeded order, with `id` settling equal sort values. A city or model
 * without any gives an empty array, so callers need no null check.
 */
export function additionalRules(ctx: PlatformContext, adcode: string, vehicleModelId: number): AdditionalRule[] {
  return ctx.db.prepare(`SELECT id, cost_option AS costOption, remark FROM additional_rules
    WHERE adcode = ? AND vehicle_model_id = ? ORDER BY sort, id`).all(adcode, vehicleModelId) as AdditionalRule[]
}

/**
 * A load in kilograms (as stored, and as the detail and charge-standard screens label it) in
 * tonnes, as the home carousel labels it: each screen shows the figure of its own unit.
 */
export function tonnes(kg: number): number {
  // 1234 kg is 1.234 t, without the binary remainder of the division
  return Number((kg / 1000).toPrecision(12))
}

/**
 * Null for an id that no model has, which leaves the choice of a fallback to the caller.
 */
export function vehicleModelName(ctx: PlatformContext, id: number): string | null {
  const row = ctx.db.prepare('SELECT vehicle_model FROM vehicle_models WHERE id = ?').get(id) as { vehicle_model: string } | undefined
  return row?.vehicle_model ?? null
}

/** a city's code in a request: anything but a served city's six digits finds nothing */
export const adcodeField = () => field.text('城市编码', { max: 12 })

export const vehicles: PlatformModule = {
  name: 'vehicles',
  schema,
  seed,
  routes(r, ctx) {
    // Done while the routes are set up and not in the seed, so a filled database whose upload
    // folder is new or incomplete still gets its files before requests come in.
    ensurePictures(ctx)

    r.biz.post('/vehicleModel/vehicleModeChargeStandard', endpoint({
      param: {
        adcode: adcodeField(),
      },
    }, (c, { param }) => {
      // Stored codes have no spaces, so " 320500 " finds Suzhou only after trimming; the same
      // value is then used for the additional services below.
      const adcode = param.adcode.trim()
      // Both tables land in one flat row, which works because they share no column name. An `id`
      // added to charge_standards would clash with the model's `id` that the answer is built from.
      const rows = ctx.db.prepare(`SELECT m.*, s.* FROM charge_standards s JOIN vehicle_models m ON m.id = s.vehicle_model_id
        WHERE s.adcode = ? ORDER BY s.sort, m.id`).all(adcode) as (StandardRow & {
        id: number
        vehicle_model: string
        maximum_load: number
        maximum_volume: number
        length: number
        width: number
        height: number
        car_tips: string
        default_picture: string
        detail_picture: string
      })[]
      // The stored units are converted here: 5000 m goes out as 5, 3000 fen as 30, and 800 kg both
      // as 800 and as 0.8 t. The additional services take one more query per model, which is small
      // with at most four models to a city.
      return ok(c, rows.map(m => ({
        id: m.id,
        vehicleModelId: m.id,
        adcode: m.adcode,
        vehicleModel: m.vehicle_model,
        defaultPicture: pictureUrl(ctx, c, m.default_picture),
        detailPicture: pictureUrl(ctx, c, m.detail_picture),
        maximumLoad: m.maximum_load,
        maximumLoadTon: tonnes(m.maximum_load),
        maximumVolume: m.maximum_volume,
        length: m.length,
        width: m.width,
        height: m.height,
        startingDistance: km(m.starting_distance_m),
        startingPrice: yuan(m.starting_price_fen),
        renewalDistance: km(m.renewal_distance_m),
        renewalPrice: yuan(m.renewal_price_fen),
        multiDestinationPirce: yuan(m.via_price_fen),
        carTips: m.car_tips,
        additional: additionalRules(ctx, adcode, m.id),
      })))
    }))

    // The same services as inside the charge standards, for one model. An unknown city or model
    // answers an empty list, and Number() turns the id into the type of the INTEGER column.
    r.biz.post('/additional/getAdditionalInfo', endpoint({
      param: {
        adcode: adcodeField(),
        vehicleModelId: field.id('车型'),
      },
    }, (c, { param }) => ok(c, additionalRules(ctx, param.adcode.trim(), Number(param.vehicleModelId)))))

    r.biz.post('/vehicleModelPicture/getVehicleModePictures', endpoint({
      body: {
        vehicleModelId: field.int('车型编号', { min: 1 }),
      },
    }, (c, { body: { vehicleModelId: id } }) => {
      // The model itself is not looked up, so an id nobody has gives no rows and a successful
      // empty list. The default and detail pictures are not among these rows; they stand in
      // vehicle_models.
      const rows = ctx.db.prepare('SELECT picture FROM vehicle_model_pictures WHERE vehicle_model_id = ? ORDER BY sort, id')
        .all(id) as { picture: string }[]
      return ok(c, rows.map(p => ({
        pictureUrl: pictureUrl(ctx, c, p.picture),
      })))
    }))
  },
}
