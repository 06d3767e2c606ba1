/** Building the application body from the form, and the outside firm's photo upload of the record pictures. */
import { uploadFile } from '@/platform/http'
import type { PrescriptionApplication } from '@/types/prescribe'
import { CFUL_URL } from '@/utils/service'
import { typed } from '@/utils/typed'
import type { ApplyState } from './applyState'
import { NURSES } from './applyState'
import { getBirthdayToAge } from './idCard'
import { failureText } from '@/platform/failureText'

/**
 * Returns the type flag and the text to send. The word for "nothing to report" and an empty text
 * both give [0, '']; textPair('青霉素', '无') gives [1, '青霉素'].
 */
const textPair = (text: string, none: string) => (text === none || !text ? [0, ''] : [1, text]) as [number, string]

/** The address sent: the pharmacy's or the chosen region's, without any white space. */
export function patientAddressOf(state: ApplyState): string {
  const customer = state.customerObj
  const district = customer?.drugstoreDistrict
  // The pharmacy's district may be an array or a comma-separated text; both end up joined without
  // commas. '浙江省,杭州市,滨江区' with '滨江路 88号' becomes 浙江省杭州市滨江区滨江路88号 once the blanks are removed
  // below. Missing parts count as empty text.
  const address = state.useDefault
    ? `${(Array.isArray(district) ? district.join('') : String(district ?? '')).replace(/,/g, '')}${customer?.storeAddress ?? ''}`
    : `${state.drugstoreDistrict}${state.patientAddress}`
  return address.replace(/\s/g, '')
}

/**
 * Reads the state without changing or validating it, so the form has to be checked beforehand. The
 * drug and disease lists go into the body as JSON text, not as nested arrays.
 */
export function buildApplication(state: ApplyState, uid: string): PrescriptionApplication {
  // An index of -1, meaning nobody chosen, finds no entry and gives an empty name.
  const nameAt = (index: number) => state.doctors[index]?.doctorName ?? ''
  const herbal = state.prescriptionType === 2
  const formula = state.standard
  // Uses || so that an empty prescription name also falls through to the second name.
  const cnDrugsName = formula ? formula.chineseStandardPrescriptionName || formula.chineseStandardInfoName || '' : ''
  // May have either of two shapes, so the `in` tests below decide which field holds the id and
  // which name can stand in.
  const disease = state.zh_disease
  const [amhType, amh] = textPair(state.amh, '无')
  const [fmhType, fmh] = textPair(state.fmh, '无')
  const [liverType, liverDesc] = textPair(state.liverDesc, '正常')
  const [renalType, renalDesc] = textPair(state.renalDesc, '正常')
  // Index 0 is '无', which is sent as type 0 with an empty description; index 2 sends type 1 and
  // '怀孕中'.
  const nurse = state.nurseIndex !== 0
  const application: PrescriptionApplication = {
    medicalOrder: state.medicalOrder,
    patientName: typed(state.patientNameValue),
    patientIdcard: state.patientIdcard,
    patientSex: state.selectSex,
    patientBirthday: state.patientBirthday,
    patientPhone: state.patientPhone,
    patientWeight: state.patientWeight,
    patientAge: getBirthdayToAge(state.patientBirthday),
    patientAddress: patientAddressOf(state),
    checkDoctorName: nameAt(state.checkIndex),
    arrangeDoctoreName: nameAt(state.arrangeIndex),
    reviewDoctorName: nameAt(state.reviewIndex),
    prescripTypeOsm: state.prescriptionType,
    detailDrugList: JSON.stringify(
      herbal
        ? [{ drugInfoId: formula?.id, Count: state.standardCount, drugName: cnDrugsName, spec: formula?.detailInfoStr }]
        : state.medicines,
    ),
    detailDiseaseList: JSON.stringify(
      herbal && disease
        ? [
            {
              diseaseId: 'diseaseId' in disease ? disease.diseaseId : disease.id,
              diseaseName: disease.diseaseName || ('icdName' in disease ? disease.icdName : ''),
            },
          ]
        : state.diseases,
    ),
    pmhType: state.currentDetailDiseaseList.length ? 1 : 0,
    currentDetailDiseaseList: JSON.stringify(state.currentDetailDiseaseList),
    nurseType: nurse ? 1 : 0,
    nurseDesc: nurse ? NURSES[state.nurseIndex] : '',
    amhType,
    amh,
    fmhType,
    fmh,
    liverType,
    liverDesc,
    renalType,
    renalDesc,
    otherComSym: state.otherComSym,
    diagnoseDescription: state.diagnoseDescription,
    diagnosticLevel: state.diagnosticLevel,
    drugUsage: state.drugUsage,
    showTime: state.customerObj?.submitDateStatus ? state.showTime : state.today,
    uid,
  }
  // These fields are added for herbal applications alone, so in a western body the keys are
  // absent, not empty.
  if (herbal) {
    application.cnCode = formula?.id
    application.cnDrugsName = cnDrugsName
    application.chineseStandardCount = state.standardCount
  }
  return application
}

/**
 * Both failures raised by uploadPhotos have this class, with a message meant for display.
 */
export class PhotoUploadError extends Error {}

/** Uploads all pictures side by side; the addresses come in the order the uploads finish. */
export async function uploadPhotos(paths: string[]): Promise<Array<{ PicUrl: string }>> {
  const finished: Array<{ PicUrl: string }> = []
  // The first failure rejects the whole call; uploads already running are not cancelled, but their
  // addresses are lost to the caller. An empty list of paths gives an empty result without any
  // request.
  await Promise.all(
    paths.map(async (filePath) => {
      let reply: { code?: number | string; data?: unknown; msg?: string }
      try {
        // Parsing is inside the try as well, so an answer that is no JSON is reported like an
        // upload that got none.
        reply = JSON.parse((await uploadFile({ url: `${CFUL_URL}/drugStore/uploadPhoto`, filePath, name: 'file' })).data)
      } catch (failure) {
        throw new PhotoUploadError(failureText(failure, '上传图片失败'))
      }
      // The answer may parse to null, hence the optional access; of the returned addresses just
      // the first is used.
      const first = Array.isArray(reply?.data) ? reply.data[0] : undefined
      // Number() accepts the code as 200 or '200'. A success code without a text address still
      // counts as a failure.
      if (Number(reply?.code) !== 200 || typeof first !== 'string') throw new PhotoUploadError(reply?.msg || '上传图片失败')
      // Pushed on completion, so a position here says nothing about the position in paths.
      finished.push({ PicUrl: first })
    }),
  )
  return finished
}
