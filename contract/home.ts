import { API_BASE, endpoint } from './define'

export const projectList = endpoint({
  path: `${API_BASE}/index/project-list`,
  token: true,
  answer: {
    meeting_list: [{
      title: 'text',
      description: 'text',
      image: 'text',
      click_num: 'number',
      obj_id: 'number',
      date_time: 'text',
    }],
    tech_list: [{
      title: 'text',
      description: 'text',
      image: 'text',
      click_num: 'number',
      obj_id: 'number',
      date_time: 'text',
    }],
    ccro_List: [{
      title: 'text',
      description: 'text',
      image: 'text',
      click_num: 'number',
      obj_id: 'number',
      date_time: 'text',
    }],
    mcro_List: [{
      title: 'text',
      description: 'text',
      image: 'text',
      click_num: 'number',
      obj_id: 'number',
      date_time: 'text',
    }],
    cmo_list: [{
      title: 'text',
      description: 'text',
      image: 'text',
      click_num: 'number',
      obj_id: 'number',
      date_time: 'text',
    }],
    mah_list: [{
      title: 'text',
      description: 'text',
      image: 'text',
      click_num: 'number',
      obj_id: 'number',
      date_time: 'text',
    }],
    service_list: [{
      title: 'text',
      description: 'text',
      image: 'text',
      click_num: 'number',
      obj_id: 'number',
      date_time: 'text',
    }],
  },
})

export const multiProject = endpoint({
  path: `${API_BASE}/index/multi-project-list`,
  token: false,
  body: { pageIndex: 'number', pageSize: 'number', type: 'number', sd_type: 'number' },
  answer: { list: [{ com_name: 'text', project_desc: 'text', obj_id: 'number' }] },
})

export const search = endpoint({
  path: `${API_BASE}/search`,
  token: false,
  body: { key_word: 'text', pageIndex: 'number', pageSize: 'number' },
  answer: { list: [{ data_type: 'text', data: 'record' }] },
})

export const serviceManage = endpoint({
  path: `${API_BASE}/index/multi-info-list`,
  token: true,
  body: { pageIndex: 'number', pageSize: 'number' },
  answer: {},
})
