/** Demo answers of the home page, the catalogue's side calls and the message centre. */
import { BRANDS, CATEGORIES, HOT_SEARCHES, NEW_LINE_MONTHS, homeModel, listBanner, suspendInfo } from '../fixtures/home'
import { productByCode, products } from '../fixtures/products'
import { fail, loggedIn, mall, ok, pageOf } from './request'
import { mallState, now, today } from './state'

/** Names and codes containing the typed text. */
function suggestions(text: string) {
  // Every string contains the empty text, so without this line an empty input would suggest the
  // whole catalogue.
  if (!text) return []
  return products.filter((p) => p.name.includes(text) || p.ean.includes(text)).map((p) => ({ name: p.name, code: p.code }))
}

/**
 * The handlers share mallState: what one call stores, a later one reads. Routes marked member are
 * meant for a logged-in customer.
 */
export const homeHandlers = [
  mall('/InterfacePortal/indexDataRevision', (fields) => ok(homeModel(loggedIn(fields), mallState.licenceReminderSeen !== today()))),

  mall('/interface/luckDrawConfig/getReturnSuspend', (fields) => ok(suspendInfo(loggedIn(fields), mallState.giftPopShown))),

  mall(
    '/interface/luckDrawConfig/updateGiveDrawPop',
    () => {
      // getReturnSuspend passes this flag to suspendInfo, so its next answer knows that the pop-up
      // was shown.
      mallState.giftPopShown = true
      return ok()
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/getArrivalNotify',
    (fields) => {
      const { rows, currentPage, sumPage } = pageOf(mallState.arrivalNotices, fields.currentPage)
      return ok({ notifyArray: rows, currentPage, sumPage })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/deleteArrivalNotify',
    (fields) => {
      // The form sends pk as text, so the stored pk is turned into text to compare. An unchanged
      // length means that nothing was removed, and a second delete of the same notice is refused.
      const before = mallState.arrivalNotices.length
      mallState.arrivalNotices = mallState.arrivalNotices.filter((n) => String(n.pk) !== fields.pk)
      return mallState.arrivalNotices.length < before ? ok() : fail('该通知已删除')
    },
    { member: true },
  ),

  mall('/interface/point/remind', () => ok({ data: mallState.pointsNotices }), { member: true }),

  mall(
    '/interface/point/remindRead',
    (fields) => {
      // The same object that /interface/point/remind answers with, so replacing a list in it
      // removes the notice from the next answer too.
      const lists = mallState.pointsNotices
      const byType: Record<string, Array<keyof typeof lists>> = {
        EXPIRE: ['remindExpireList'],
        FREEZE: ['remindFreezeList', 'remindUnFreezeList'],
        SYSTEM: ['remindSysList'],
      }
      const names = byType[fields.type]
      if (!names) return fail('消息类型有误')
      // FREEZE looks through both the freeze and the unfreeze list, since the type does not say
      // which one holds the id. An id found in neither still succeeds.
      for (const name of names) lists[name] = lists[name].filter((n) => String(n.id) !== fields.id)
      return ok()
    },
    { member: true },
  ),

  mall('/InterfacePortal/getNewLineMonth', () => ok({ dailyDataArray: NEW_LINE_MONTHS, resultAdArray: [listBanner()] })),

  mall('/InterfacePortal/getHotSearch', () => ok({ HotSearchArray: HOT_SEARCHES })),

  mall('/InterfacePortal/getSuggestion', (fields) => {
    const found = suggestions(fields.productName ?? '')
    // The customer's own products are the favourites plus all order lines; an order without
    // products adds nothing.
    const mine = new Set([...mallState.favourites.map((f) => f.code), ...mallState.orders.flatMap((o) => (o.products ?? []).map((l) => l.code))])
    // buy holds the very objects of found, which is why includes can sort the rest into normal.
    // Each suggestion lands in exactly one of the two, and a visitor gets all of them in normal.
    const buy = loggedIn(fields) ? found.filter((s) => mine.has(s.code)) : []
    return ok({ buy, normal: found.filter((s) => !buy.includes(s)) })
  }),

  mall('/InterfacePortal/getLaunchActivePage', () => ok({ data: listBanner() })),

  mall('/InterfacePortal/getBrandList', (fields) => {
    const { rows, currentPage, sumPage } = pageOf(BRANDS, fields.currentPage)
    return ok({ BrandListArray: rows, currentPage, sumPage })
  }),

  mall('/InterfacePortal/getCategoryByLevel', () => ok({ categoryOneArray: CATEGORIES })),

  mall('/InterfacePortal/imgFeedback', (fields) => (productByCode(fields.code) ? ok() : fail('商品不存在')), { member: true }),

  mall(
    '/InterfacePortal/joinFavor',
    (fields) => {
      // One bare code, or items of code "@" name joined by ",": the code is what stands before "@".
      const codes = fields.code.split(',').map((item) => item.split('@')[0].trim())
      // Unknown codes in a batch are dropped silently; the call is refused only when none is
      // known.
      const known = codes.filter((code) => productByCode(code))
      if (!known.length) return fail('收藏失败，商品不存在')
      for (const code of known) {
        // A code already saved keeps its place and date. New ones go to the front one by one, so a
        // batch of A and B ends up with B first.
        if (!mallState.favourites.some((f) => f.code === code)) mallState.favourites.unshift({ code, creationDate: now().slice(0, 10) })
      }
      return ok()
    },
    { member: true },
  ),

  mall('/InterfacePortal/addNotice', (fields) => (productByCode(fields.code) ? ok() : fail('商品不存在')), { member: true }),

  mall(
    '/InterfacePortal/saveArrivalNotice',
    (fields) => {
      const p = productByCode(fields.productCode)
      if (!p) return fail('商品不存在')
      // Only a product without stock can be wished for, and only once. The wish is stored after
      // all checks have passed, so a refusal leaves the state as it was.
      if (p.stock > 0) return fail('该商品有货，可直接购买')
      if (mallState.arrivalWishes.some((w) => w.code === p.code)) return fail('您已登记过该商品的到货通知')
      mallState.arrivalWishes.push({ code: p.code, creationDate: now() })
      return ok({ message: '登记成功，到货后将通知您' })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/saveHelpFoundProduct',
    (fields) => {
      // The name is the only required field; the others are stored as they come.
      if (!fields.name) return fail('请填写药品名称')
      mallState.foundRequests.push({ name: fields.name, specifications: fields.specifications, ean: fields.ean, quantity: fields.quantity })
      return ok()
    },
    { member: true },
  ),

  mall(
    '/getBathFile',
    (fields) => {
      // The address must be present before it is compared, since a missing one could equal a
      // missing approvalDocument. Either way the answer succeeds: messageCode 0 means that the
      // document exists, 1 that it does not.
      const known = Boolean(fields.downloadurl) && products.some((p) => p.approvalDocument === fields.downloadurl)
      return ok(known ? { messageCode: 0, messageMsg: '文件已准备好' } : { messageCode: 1, messageMsg: '该商品暂无电子资料' })
    },
    { method: 'get' },
  ),

  mall(
    '/InterfacePortal/saveDayRemindSign',
    () => {
      // Stores the day, not a yes or no: the home page compares it with today, so the reminder is
      // due again on the next day.
      mallState.licenceReminderSeen = today()
      return ok()
    },
    { member: true },
  ),
]
