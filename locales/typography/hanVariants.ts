// Common characters that only one of the two Chinese scripts writes, each set holding the other's forms.
// Characters both scripts use (只, 干, 后, 里, 周, 着…) are deliberately absent.
export const SIMPLIFIED_ONLY =
  '与个为么于亲仅从们会体侧儿关养写净减刚删动势区医单历参发号吗启咨围图块处备复够头婴宝宽对导将岁帮应开张弹录总扫护报担择换据数无时显暂机权来构标检欢汇测湿点热疗码确离称类约纸线细绑结绘络统继绪续编网虑规览觉触计议记设识试询该详语说请读谁调负败账贴资趋轻较辅辈辑输过还这进连选邮钟钮销长间随隐顺顾预频题颜飞鹤麦龄亚';

export const TRADITIONAL_ONLY =
  '與個為麼於親僅從們會體側兒關養寫淨減剛刪動勢區醫單歷曆參發號嗎啟諮圍圖塊處備復複夠頭嬰寶寬對導將歲幫應開張彈錄總掃護報擔擇換據數無時顯暫機權來構標檢歡匯測濕點熱療碼確離稱類約紙線細綁結繪絡統繼緒續編網慮規覽覺觸計議記設識試詢該詳語說請讀誰調負敗帳貼資趨輕較輔輩輯輸過還這進連選郵鐘鈕銷長間隨隱順顧預頻題顏飛鶴麥齡亞準後週餵並併緻裡';
