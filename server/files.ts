// Files the server keeps from the start (the default avatar, a seeded user picture and the
// template of a filing's other bidders), and how a stored file is served: with its type, never
// sniffed, in ranges for media players.
import { createReadStream } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { crc32 } from 'node:zlib'
import { DiskFile, type StoredFile } from './model'

const avatar = (bg: string, fg: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="${bg}"/><circle cx="32" cy="25" r="11" fill="${fg}"/><path d="M12 58c3-12 11-18 20-18s17 6 20 18z" fill="${fg}"/></svg>`,
  )

/**
 * The pictures are SVG although their paths end in .jpg and .png. serveStored sends the type with
 * nosniff, so the type given here decides how a browser reads them.
 */
export function defaultFiles(): [string, StoredFile][] {
  return [
    ['Upload/avatar/tx.jpg', { type: 'image/svg+xml', data: avatar('#dbe8f7', '#8fb4dd') }],
    ['Upload/avatar/u1.png', { type: 'image/svg+xml', data: avatar('#ffe7ba', '#fa8c16') }],
    ['Upload/xz/template.xlsx', { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', data: templateWorkbook() }],
  ]
}

/**
 * The one byte range a Range header asks of `size` bytes: null to send the whole file (no header,
 * another unit or several ranges), 'unsatisfiable' when it lies outside the file.
 */
export function rangeOf(header: string | undefined, size: number): { start: number; end: number } | null | 'unsatisfiable' {
  // For a size of 1000, "bytes=0-499" gives 0 to 499, "bytes=500-" gives 500 to 999 and
  // "bytes=-200" gives 800 to 999. Both ends are inclusive.
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  if (m[1] === '') {
    // Without a first number the second is a length counted from the end; one longer than the file
    // gives the whole file.
    const last = Number(m[2])
    if (last === 0 || size === 0) return 'unsatisfiable'
    return { start: Math.max(0, size - last), end: size - 1 }
  }
  const start = Number(m[1])
  // An end past the file is cut to the last byte: 900-5000 of 1000 bytes becomes 900-999.
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  if (start >= size || end < start) return 'unsatisfiable'
  return { start, end }
}

export function serveStored(req: IncomingMessage, res: ServerResponse, f: StoredFile): void {
  const size = f instanceof DiskFile ? f.size : f.data.length
  const headers = {
    'Content-Type': f.type,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
    'Accept-Ranges': 'bytes',
  }
  const range = rangeOf(req.headers.range, size)
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` })
    res.end()
    return
  }
  // An empty file gets an end of -1, which makes the Content-Length below 0.
  const { start, end } = range ?? { start: 0, end: size - 1 }
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': Math.max(0, end - start + 1),
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  })
  // HEAD wants the headers without a body. An empty file has to stop here as well, because its end
  // of -1 is no valid end for a read stream.
  if (req.method === 'HEAD' || size === 0) {
    res.end()
    return
  }
  if (f instanceof DiskFile) {
    // The headers are already out when a read fails, so no error status can be sent; destroying
    // the connection shows the client that the body is incomplete.
    createReadStream(f.file, { start, end })
      .on('error', () => res.destroy())
      .pipe(res)
  } else {
    // subarray leaves its end out while createReadStream includes it, hence the + 1.
    res.end(f.data.subarray(start, end + 1))
  }
}

/** A zip archive of the files as they are (stored, not compressed). */
function storedZip(files: [string, string][]): Buffer {
  // Each file's local header, name and data come first, then the central directory, then the end
  // record. Header fields not written stay 0 from Buffer.alloc, among them the method, where 0
  // means stored.
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const [name, content] of files) {
    const data = Buffer.from(content, 'utf8')
    const fileName = Buffer.from(name, 'utf8')
    const crc = crc32(data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt16LE(0x0800, 6)
    local.writeUInt32LE(crc, 14)
    // Compressed and plain size are equal because nothing is compressed. Both count bytes, not
    // characters, which is why the text is encoded first.
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(fileName.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(fileName.length, 28)
    // This is where the file's local header starts, so it must be written before offset moves on.
    central.writeUInt32LE(offset, 42)
    locals.push(local, fileName, data)
    centrals.push(central, fileName)
    offset += local.length + fileName.length + data.length
  }
  const dir = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(files.length, 8)
  end.writeUInt16LE(files.length, 10)
  end.writeUInt32LE(dir.length, 12)
  // After the loop offset is the length of all local parts, which is where the central directory
  // begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, dir, end])
}

/** The spreadsheet the other bidders of a filing are listed in: a head row and an example. */
export function templateWorkbook(): Buffer {
  const rows = [
    ['序号', '投标人名称', '投标报价', '入围结果（入围/未入围/未知）', '备注'],
    ['1', '示例：某某建设有限公司', '100万元', '未知', ''],
  ]
  // cell(v, 1, 1) makes cell B1. The letters reach to E, so a row can have five columns at most.
  // Values go into the XML as they are and must hold no & or <. Inline strings spare a shared
  // string table.
  const cell = (v: string, col: number, row: number) => `<c r="${'ABCDE'[col]}${row}" t="inlineStr"><is><t>${v}</t></is></c>`
  const sheetRows = rows.map((r, i) => `<row r="${i + 1}">${r.map((v, j) => cell(v, j, i + 1)).join('')}</row>`).join('')
  const xml = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'
  // The parts refer to each other by path: the package relations name the workbook, and its rId1
  // names the sheet. A renamed part must be changed in the relations and content types too.
  return storedZip([
    [
      '[Content_Types].xml',
      `${xml}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    ],
    ['_rels/.rels', `${xml}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`],
    [
      'xl/workbook.xml',
      `${xml}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="其他投标人信息" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    ['xl/_rels/workbook.xml.rels', `${xml}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`],
    ['xl/worksheets/sheet1.xml', `${xml}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${sheetRows}</sheetData></worksheet>`],
  ])
}
