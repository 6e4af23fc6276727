/*
 * Turns a site answer into a site with its plants, and back into plain JSON.
 * GetSitePlantRes.fromJson hands the plant rows to Plantlist.fromJson and the nested object to
 * Site.fromJson; toJson walks the same tree. The round trip is lossy: a plant's address and isOpen
 * are not written.
 */
import { convertModel, read, type JsonMap } from '../core/as_t';

/** One plant of a site. */
export class Plantlist {
  plantCode = '';
  plantName = '';
  address = '';
  paCode = '';

  static fromJson(json: unknown): Plantlist {
    return convertModel('Plantlist', json, (m) => {
      const p = new Plantlist();
      p.plantCode = read.text(m, 'plantCode');
      p.plantName = read.text(m, 'plantName');
      p.address = read.text(m, 'address');
      p.paCode = read.text(m, 'paCode');
      return p;
    });
  }

  /** The stored form carries no address. */
  toJson(): JsonMap {
    return { plantCode: this.plantCode, plantName: this.plantName, paCode: this.paCode };
  }
}

export class Site {
  siteCode = '';
  siteName = '';

  static fromJson(json: unknown): Site {
    return convertModel('Site', json, (m) => {
      const s = new Site();
      s.siteCode = read.text(m, 'siteCode');
      s.siteName = read.text(m, 'siteName');
      return s;
    });
  }

  toJson(): JsonMap {
    return { siteCode: this.siteCode, siteName: this.siteName };
  }
}

/** A site with its plants, as the site list answers it. */
export class GetSitePlantRes {
  site = new Site();
  plantList: Plantlist[] = [];
  /** Whether the plant-selection page shows this site's plants expanded. */
  isOpen = false;

  static fromJson(json: unknown): GetSitePlantRes {
    return convertModel('GetSitePlantRes', json, (m) => {
      const r = new GetSitePlantRes();
      // A missing plantList, or one that is no list, gives an empty list, and null rows are
      // dropped: `[null, { plantCode: 'A' }, null]` yields one plant.
      r.plantList = read.list(m, 'plantList', Plantlist.fromJson, false);
      // Unlike the plants, the site is required: without it the whole reading fails. It may also
      // arrive as a text holding the JSON object.
      r.site = Site.fromJson(read.map(m, 'site'));
      r.isOpen = false;
      return r;
    });
  }

  toJson(): JsonMap {
    return { site: this.site.toJson(), plantList: this.plantList.map((p) => p.toJson()) };
  }
}
